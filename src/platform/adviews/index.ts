export { H5AdView, createdH5AdViews } from './memory';
export * from './types';
