/**
 * Types the environment map of a web export, string to string.
 */
export function webExportEnv(): Record<string, string>;
