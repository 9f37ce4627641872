/** The named routes, in the order of the route table; every other list of them derives from this. */
export const routeNames = [
  '/main',
  '/me/aboutus/aboutus',
  '/me/feedback/feedback',
  '/me',
  '/resume/resume_history',
  '/sample',
  '/resume/counsel',
  '/resume/resumefavorite',
  '/me/setting/setting',
  '/me/service',
  '/me/checkhistory',
  '/me/checkorder',
  '/translate/recharge_page',
  '/me/members',
  '/translate/case/case_page',
  '/translate/faq_page',
  '/translate/qrcode_login_page',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Named routes take no parameters. */
type NamedRouteParams = { [K in RouteName]: undefined };

/** Every screen of the navigator with its parameters: the named routes, then the pages opened directly. */
export type RootStackParamList = NamedRouteParams & {
  AdLaunchContent: undefined;
  SimpleWebViewPage: { title: string; url: string };
  SearchPage: { orders: Record<string, unknown>[] };
  PaperUploadPage: { configs: Record<string, unknown>[]; index: number };
  OrderPayPage: {
    order: { order_id?: unknown; words?: unknown; price?: unknown; versionTitle?: string };
  };
  ResumeDetailPage: Record<string, unknown> | undefined;
  RechargeHistoryPage: undefined;
  CaseDetailPage: Record<string, unknown> | undefined;
  FileHistoryPage: undefined;
  FileTranslatePreviewPage: Record<string, unknown> | undefined;
  ImageCropPage: Record<string, unknown> | undefined;
  ImageTranslateScanPage: Record<string, unknown> | undefined;
  ImageTranslatePage: Record<string, unknown> | undefined;
  SelectLanguagePage: Record<string, unknown> | undefined;
};

export type ScreenName = keyof RootStackParamList;
