/*
 * Ties the navigator's screen names to page components whose modules are fetched only when needed.
 * Each page constant wraps a dynamic import; the two tables group these wrappers, routeScreens
 * turns them into screens, and routePages lists them for loading ahead. Screens and preloading
 * share the same wrapper objects, so a page preloaded through the list is ready when its screen
 * opens. A new named route needs a constant and a table entry, while a page with arguments also
 * needs its own screen line.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazyPage } from './lazyPage';
import type { LazyComponent } from './lazyPage';
import { routeNames } from './routeTypes';
import type { RootStackParamList, RouteName } from './routeTypes';

// Every page loads on first opening, so start-up evaluates none of them.
const SearchPage = lazyPage(() => import('@/module/history/SearchPage').then((m) => m.SearchPage));
/**
 * The loader must resolve to the component itself, not to the module, hence the step that picks
 * the named export. The wrappers are made once at module level because each one holds its own
 * loaded page: one made during a render would be a new component type with nothing loaded, and
 * React would remount the page.
 */
const QrcodeLoginPage = lazyPage(() =>
  import('@/module/login/QrcodeLoginPage').then((m) => m.QrcodeLoginPage),
);
const AboutUsPage = lazyPage(() =>
  import('@/module/me/aboutus/AboutUsPage').then((m) => m.AboutUsPage),
);
const FeedbackPage = lazyPage(() =>
  import('@/module/me/feedback/FeedbackPage').then((m) => m.FeedbackPage),
);
const MePage = lazyPage(() => import('@/module/me/MePage').then((m) => m.MePage));
const MembersPage = lazyPage(() =>
  import('@/module/me/members/MembersPage').then((m) => m.MembersPage),
);
const CheckHistoryPage = lazyPage(() =>
  import('@/module/me/order/CheckHistoryPage').then((m) => m.CheckHistoryPage),
);
const CheckOrderPage = lazyPage(() =>
  import('@/module/me/order/CheckOrderPage').then((m) => m.CheckOrderPage),
);
const ServicePage = lazyPage(() =>
  import('@/module/me/service/ServicePage').then((m) => m.ServicePage),
);
const SettingPage = lazyPage(() =>
  import('@/module/me/setting/SettingPage').then((m) => m.SettingPage),
);
/**
 * The wrapper passes its props on unchanged, so the page gets navigation and route, with the order
 * in its parameters, as if it were registered directly.
 */
const OrderPayPage = lazyPage(() =>
  import('@/module/paperupload/OrderPayPage').then((m) => m.OrderPayPage),
);
const PaperUploadPage = lazyPage(() =>
  import('@/module/paperupload/PaperUploadPage').then((m) => m.PaperUploadPage),
);
const CounselPage = lazyPage(() =>
  import('@/module/resume/CounselPage').then((m) => m.CounselPage),
);
/**
 * The parameter list also allows this page to be opened with no parameters at all, so route.params
 * may be undefined.
 */
const ResumeDetailPage = lazyPage(() =>
  import('@/module/resume/ResumeDetailPage').then((m) => m.ResumeDetailPage),
);
const ResumeFavoritePage = lazyPage(() =>
  import('@/module/resume/ResumeFavoritePage').then((m) => m.ResumeFavoritePage),
);
const ResumeHistoryPage = lazyPage(() =>
  import('@/module/resume/ResumeHistoryPage').then((m) => m.ResumeHistoryPage),
);
const SamplePage = lazyPage(() => import('@/module/sample/SamplePage').then((m) => m.SamplePage));
const SimpleWebViewPage = lazyPage(() =>
  import('@/module/web/SimpleWebViewPage').then((m) => m.SimpleWebViewPage),
);
const FaqPage = lazyPage(() => import('@/translate/case/FaqPage').then((m) => m.FaqPage));
const FileHistoryPage = lazyPage(() =>
  import('@/translate/file/FileHistoryPage').then((m) => m.FileHistoryPage),
);
// These pages pull in the gesture library; one file holds them so it is never shared at start-up.
const gesturePages = () => import('@/translate/gesturePages');
/**
 * The pages loaded through gesturePages keep separate wrappers, yet the module behind them is
 * evaluated once: after one of them has opened, the others find their code already there.
 */
const CaseDetailPage = lazyPage(() => gesturePages().then((m) => m.CaseDetailPage));
const CasePage = lazyPage(() => gesturePages().then((m) => m.CasePage));
/**
 * Receives only trans_log_id, so the record has to be in the preview's table before this screen is
 * opened.
 */
const FileTranslatePreviewPage = lazyPage(() =>
  gesturePages().then((m) => m.FileTranslatePreviewPage),
);
const SelectLanguagePage = lazyPage(() =>
  import('@/translate/language/SelectLanguagePage').then((m) => m.SelectLanguagePage),
);
const ImageCropPage = lazyPage(() => gesturePages().then((m) => m.ImageCropPage));
/**
 * Has an import of its own, unlike the crop page above. Should it come to use the gesture library,
 * it belongs in gesturePages too, or the library would be shared between separately loaded files.
 */
const ImageTranslatePage = lazyPage(() =>
  import('@/translate/photo/ImageTranslatePage').then((m) => m.ImageTranslatePage),
);
const ImageTranslateScanPage = lazyPage(() =>
  import('@/translate/photo/ImageTranslateScanPage').then((m) => m.ImageTranslateScanPage),
);
const RechargeHistoryPage = lazyPage(() =>
  import('@/translate/recharge/RechargeHistoryPage').then((m) => m.RechargeHistoryPage),
);
const RechargePage = lazyPage(() =>
  import('@/translate/recharge/RechargePage').then((m) => m.RechargePage),
);

/**
 * The type parameter checks each screen name below against the parameter list, so a misspelt name
 * does not compile.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Must leave out the same name as the filter in routeScreens, which relies on this type to look up
 * a page for each remaining route.
 */
type ShellRoute = Exclude<RouteName, '/main'>;

/**
 * The page of each named route; the type demands exactly the names of the route table. "/main" is
 * added by each shell, since it needs the tab host, which itself uses this table.
 */
export const router: Record<ShellRoute, LazyComponent<object>> = {
  '/me/aboutus/aboutus': AboutUsPage,
  '/me/feedback/feedback': FeedbackPage,
  '/me': MePage,
  '/resume/resume_history': ResumeHistoryPage,
  '/sample': SamplePage,
  '/resume/counsel': CounselPage,
  '/resume/resumefavorite': ResumeFavoritePage,
  '/me/setting/setting': SettingPage,
  '/me/service': ServicePage,
  '/me/checkhistory': CheckHistoryPage,
  '/me/checkorder': CheckOrderPage,
  '/translate/recharge_page': RechargePage,
  '/me/members': MembersPage,
  '/translate/case/case_page': CasePage,
  '/translate/faq_page': FaqPage,
  '/translate/qrcode_login_page': QrcodeLoginPage,
};

/** The pages opened with arguments, by screen name. */
const argumentPages = {
  SimpleWebViewPage,
  SearchPage,
  PaperUploadPage,
  OrderPayPage,
  ResumeDetailPage,
  RechargeHistoryPage,
  CaseDetailPage,
  FileHistoryPage,
  FileTranslatePreviewPage,
  ImageCropPage,
  ImageTranslateScanPage,
  ImageTranslatePage,
  SelectLanguagePage,
} satisfies Partial<Record<keyof RootStackParamList, { preload: () => Promise<void> }>>;

/** Every page a shell can open, for loading ahead of the first opening. */
export const routePages: readonly { preload: () => Promise<void> }[] = [
  ...Object.values(router),
  ...Object.values(argumentPages),
];

/** The screens both shells carry: the named routes, then the pages opened with arguments. */
export function routeScreens() {
  // Call this as a function inside the navigator, not as a component: React Navigation accepts
  // only screens, groups and fragments as children. "/main" and AdLaunchContent are in the
  // parameter list but get no screen here. A page missing from these lines cannot be opened, while
  // one missing only from argumentPages still opens but is not loaded ahead.
  return (
    <>
      {routeNames
        .filter((name): name is ShellRoute => name !== '/main')
        .map((name) => (
          <Stack.Screen key={name} name={name} component={router[name]} />
        ))}
      <Stack.Screen name="SimpleWebViewPage" component={SimpleWebViewPage} />
      <Stack.Screen name="SearchPage" component={SearchPage} />
      <Stack.Screen name="PaperUploadPage" component={PaperUploadPage} />
      <Stack.Screen name="OrderPayPage" component={OrderPayPage} />
      <Stack.Screen name="ResumeDetailPage" component={ResumeDetailPage} />
      <Stack.Screen name="RechargeHistoryPage" component={RechargeHistoryPage} />
      <Stack.Screen name="CaseDetailPage" component={CaseDetailPage} />
      <Stack.Screen name="FileHistoryPage" component={FileHistoryPage} />
      <Stack.Screen name="FileTranslatePreviewPage" component={FileTranslatePreviewPage} />
      <Stack.Screen name="ImageCropPage" component={ImageCropPage} />
      <Stack.Screen name="ImageTranslateScanPage" component={ImageTranslateScanPage} />
      <Stack.Screen name="ImageTranslatePage" component={ImageTranslatePage} />
      <Stack.Screen name="SelectLanguagePage" component={SelectLanguagePage} />
    </>
  );
}
