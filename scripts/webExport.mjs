// The settings of a web export that talks to the stand-in on 127.0.0.1 at the given port.
export function webExportEnv(port) {
  const base = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_MAIN_API_URL: `${base}/main`,
    EXPO_PUBLIC_TRANSLATE_API_URL: `${base}/trans`,
    EXPO_PUBLIC_SETTINGS_API_URL: `${base}/settings`,
    EXPO_PUBLIC_WECHAT_API_URL: `${base}/wechat`,
    EXPO_PUBLIC_QQ_API_URL: `${base}/qq`,
    EXPO_PUBLIC_E2E: '1',
  };
}
