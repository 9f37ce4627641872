// Every setting of the client. Expo inlines EXPO_PUBLIC_* at build time; without them the app talks to the
// local stand-in with its development keys, so `npm start` needs no configuration. Each variable is
// read as `process.env.EXPO_PUBLIC_NAME` in full: only that form is inlined into the web build.

function setting(value: string | undefined, fallback: string): string {
  // An empty text counts as not set, so a build line such as "EXPO_PUBLIC_VERSION_NAME=" still
  // gives "1.0.0". A setting with a non-empty fallback can therefore not be blanked through its
  // variable. Other texts pass as they are, untrimmed and unchecked: "0" stays "0", and a lone
  // space is kept.
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  mainApiUrl: setting(process.env.EXPO_PUBLIC_MAIN_API_URL, 'http://127.0.0.1:8700/main'),
  translateApiUrl: setting(
    process.env.EXPO_PUBLIC_TRANSLATE_API_URL,
    'http://127.0.0.1:8700/trans',
  ),
  settingsApiUrl: setting(
    process.env.EXPO_PUBLIC_SETTINGS_API_URL,
    'http://127.0.0.1:8700/settings',
  ),
  mainPayloadKey: setting(
    process.env.EXPO_PUBLIC_MAIN_PAYLOAD_KEY,
    'W+KNz5dlW5XLqJxrfaAU70bqxkR+Sgob95trySNY7Nc=',
  ),
  translatePayloadKey: setting(
    process.env.EXPO_PUBLIC_TRANSLATE_PAYLOAD_KEY,
    'oWPyuGwIs+ZWA75lJDi/wI1Jr0lR+uP8sXsSJQHOoY0=',
  ),
  sigKey: setting(process.env.EXPO_PUBLIC_SIG_KEY, 'c2aeb10f07a6ebbf'),
  wechatApiUrl: setting(process.env.EXPO_PUBLIC_WECHAT_API_URL, 'http://127.0.0.1:8700/wechat'),
  qqApiUrl: setting(process.env.EXPO_PUBLIC_QQ_API_URL, 'http://127.0.0.1:8700/qq'),
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatAppSecret: setting(
    process.env.EXPO_PUBLIC_WECHAT_APP_SECRET,
    '00000000000000000000000000000000',
  ),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://127.0.0.1/app/',
  ),
  qqAppId: setting(process.env.EXPO_PUBLIC_QQ_APP_ID, '100000000'),
  umengAppKey: setting(process.env.EXPO_PUBLIC_UMENG_APP_KEY, 'umeng-dev-key'),
  packageName: setting(process.env.EXPO_PUBLIC_PACKAGE_NAME, 'com.mohengtong.app'),
  appName: '墨衡通',
  // Fallbacks where the platform gives no package information (the web build).
  versionName: setting(process.env.EXPO_PUBLIC_VERSION_NAME, '1.0.0'),
  buildNumber: setting(process.env.EXPO_PUBLIC_BUILD_NUMBER, '1'),
  userAgreementUrl: setting(
    process.env.EXPO_PUBLIC_USER_AGREEMENT_URL,
    'http://127.0.0.1:8700/pages/agreement.html',
  ),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    'http://127.0.0.1:8700/pages/privacy.html',
  ),
  memberAgreementUrl: setting(
    process.env.EXPO_PUBLIC_MEMBER_AGREEMENT_URL,
    'http://127.0.0.1:8700/pages/member.html',
  ),
  rechargeAgreementUrl: setting(
    process.env.EXPO_PUBLIC_RECHARGE_AGREEMENT_URL,
    'http://127.0.0.1:8700/pages/recharge.html',
  ),
  customerServiceUrl: setting(
    process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_URL,
    'http://127.0.0.1:8700/pages/service.html',
  ),
  chatPageUrl: setting(
    process.env.EXPO_PUBLIC_CHAT_PAGE_URL,
    'http://127.0.0.1:8700/chat-client/index.html',
  ),
  defaultCustomId: setting(process.env.EXPO_PUBLIC_DEFAULT_CUSTOM_ID, 'kefu001'),
  defaultUserAvatarUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_USER_AVATAR_URL,
    'http://127.0.0.1:8700/chat/imgs/ic_yonghu.png',
  ),
  defaultServiceAvatarUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_SERVICE_AVATAR_URL,
    'http://127.0.0.1:8700/chat/imgs/ic_kefu.png',
  ),
  personalInfoListUrl: setting(
    process.env.EXPO_PUBLIC_PERSONAL_INFO_LIST_URL,
    'http://127.0.0.1:8700/pages/personal.html',
  ),
  thirdPartyListUrl: setting(
    process.env.EXPO_PUBLIC_THIRD_PARTY_LIST_URL,
    'http://127.0.0.1:8700/pages/thirdparty.html',
  ),
  filingLookupUrl: setting(
    process.env.EXPO_PUBLIC_FILING_LOOKUP_URL,
    'http://127.0.0.1:8700/pages/filing.html',
  ),
  wechatCheckoutPrefix: setting(
    process.env.EXPO_PUBLIC_WECHAT_CHECKOUT_PREFIX,
    'https://wx.tenpay.com',
  ),
  defaultShareUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_SHARE_URL,
    'http://127.0.0.1:8700/pages/share.html',
  ),
};

/**
 * Derived from the object, so a setting added above is part of the type at once. Every field is
 * typed as a plain string, appName too, because the object is not declared as const; code that
 * takes a Config can thus be given another object with the same fields and other values.
 */
export type Config = typeof config;
