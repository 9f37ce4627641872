// The settings of a web export for the browser tests and the walkthrough pictures. The build reaches
// its back ends on the address it is served from; the harness passes those paths on to a stand-in on
// a free port, so no port is baked in and none can be busy.
export function webExportEnv() {
  return {
    EXPO_PUBLIC_MAIN_API_URL: '/main',
    EXPO_PUBLIC_TRANSLATE_API_URL: '/trans',
    EXPO_PUBLIC_SETTINGS_API_URL: '/settings',
    EXPO_PUBLIC_WECHAT_API_URL: '/wechat',
    EXPO_PUBLIC_QQ_API_URL: '/qq',
    EXPO_PUBLIC_E2E: '1',
  };
}
