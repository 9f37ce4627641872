export { nativePrimitives as envelopePrimitives } from './nativePrimitives';
