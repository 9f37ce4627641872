export { jsPrimitives as envelopePrimitives } from './jsPrimitives';
