export function webExportEnv(port: string | number): Record<string, string>;
