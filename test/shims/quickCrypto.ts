// The native crypto mirrors node:crypto, which stands in for it under jest.
export { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
