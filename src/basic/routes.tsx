import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { SearchPage } from '@/module/history/SearchPage';
import { QrcodeLoginPage } from '@/module/login/QrcodeLoginPage';
import { AboutUsPage } from '@/module/me/aboutus/AboutUsPage';
import { FeedbackPage } from '@/module/me/feedback/FeedbackPage';
import { MePage } from '@/module/me/MePage';
import { MembersPage } from '@/module/me/members/MembersPage';
import { CheckHistoryPage } from '@/module/me/order/CheckHistoryPage';
import { CheckOrderPage } from '@/module/me/order/CheckOrderPage';
import { ServicePage } from '@/module/me/service/ServicePage';
import { SettingPage } from '@/module/me/setting/SettingPage';
import { OrderPayPage } from '@/module/paperupload/OrderPayPage';
import { PaperUploadPage } from '@/module/paperupload/PaperUploadPage';
import { CounselPage } from '@/module/resume/CounselPage';
import { ResumeDetailPage } from '@/module/resume/ResumeDetailPage';
import { ResumeFavoritePage } from '@/module/resume/ResumeFavoritePage';
import { ResumeHistoryPage } from '@/module/resume/ResumeHistoryPage';
import { SamplePage } from '@/module/sample/SamplePage';
import { SimpleWebViewPage } from '@/module/web/SimpleWebViewPage';
import { CaseDetailPage } from '@/translate/case/CaseDetailPage';
import { CasePage } from '@/translate/case/CasePage';
import { FaqPage } from '@/translate/case/FaqPage';
import { FileHistoryPage } from '@/translate/file/FileHistoryPage';
import { FileTranslatePreviewPage } from '@/translate/file/FileTranslatePreviewPage';
import { SelectLanguagePage } from '@/translate/language/SelectLanguagePage';
import { ImageCropPage } from '@/translate/photo/ImageCropPage';
import { ImageTranslatePage } from '@/translate/photo/ImageTranslatePage';
import { ImageTranslateScanPage } from '@/translate/photo/ImageTranslateScanPage';
import { RechargeHistoryPage } from '@/translate/recharge/RechargeHistoryPage';
import { RechargePage } from '@/translate/recharge/RechargePage';
import { routeNames } from './routeTypes';
import type { RootStackParamList, RouteName } from './routeTypes';

export const Stack = createNativeStackNavigator<RootStackParamList>();

type ShellRoute = Exclude<RouteName, '/main'>;

/**
 * The page of each named route; the type demands exactly the names of the route table. "/main" is
 * added by each shell, since it needs the tab host, which itself uses this table.
 */
export const router: Record<ShellRoute, ComponentType> = {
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

/** The screens both shells carry: the named routes, then the pages opened with arguments. */
export function routeScreens() {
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
