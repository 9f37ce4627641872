export { bridgeChannel } from './memory';
export * from './types';
