import type { SelectLanguageType } from '@/translate/language/SelectLanguageType';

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
  /** Which sample of the case holder. */
  CaseDetailPage: { sample: 'word' | 'ppt' };
  /** true: picture records; false: documents. */
  FileHistoryPage: { isImage: boolean };
  /** The record is held by the preview's record table under its id. */
  FileTranslatePreviewPage: { trans_log_id: number };
  /** The picture file (a path or URI) to crop. */
  ImageCropPage: { path: string };
  /** The cropped picture, JPEG as Base64. */
  ImageTranslateScanPage: { jpeg: string };
  ImageTranslatePage: undefined;
  SelectLanguagePage: { type: SelectLanguageType };
};

export type ScreenName = keyof RootStackParamList;
