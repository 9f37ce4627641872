export * from './types';
export { alipay, MemoryAlipay } from './memory';
