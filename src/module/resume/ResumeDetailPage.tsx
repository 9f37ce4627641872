/*
 * Shows the template named by the route params and runs its purchase or download. An effect hands
 * the entity built by `templateOf` to the shared model, which starts the preview download, and the
 * page then redraws from the model's path, serial and paid state. The button and the star take the
 * template from the model rather than from the page, so the effect must have run before either can
 * act.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { logFailure } from '@/basic/logFailure';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { RootStackParamList } from '@/basic/routeTypes';
import { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { PaySheet } from '@/widgets/sheets/PaySheet';
import { PdfPreview } from './PdfPreview';
import { resumeDetailProvider } from './ResumeDetailProvide';
import { _downloadAction } from './resumeDownload';

/** The template a page was opened with: the three addresses, and the document only when bought. */
export function templateOf(params: Record<string, unknown> | undefined): ResumeListEntity {
  // A value of another type becomes undefined instead of being turned into text.
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  // The id always ends up as text: 101 becomes '101' and a missing id becomes 'null'. The model
  // compares ids strictly as text when it looks up the favourite.
  return Object.assign(new ResumeListEntity(), {
    resume_id: params?.resume_id === undefined ? 'null' : String(params.resume_id),
    cover: text(params?.cover),
    pdf_url: text(params?.pdf_url),
    doc_url: text(params?.doc_url),
  });
}

/** Downloads a bought template, or asks for the address and, when not bought, opens the sheet. */
export function _getResumeUrl(): void {
  const provide = resumeDetailProvider.get();
  const entity = provide.resumeEntity;
  if (!entity) return;
  // The failure is caught here because the callers do not wait for the promise.
  const download = (address: string) =>
    _downloadAction(provide, address).catch((e: unknown) => logFailure('下载简历失败=====>', e));
  // `didPay` means the entity already carries a document address, so no request is needed.
  if (provide.didPay) {
    void download(entity.doc_url ?? '');
    return;
  }
  // The callback runs only for a successful reply, and an empty address in it means not bought. A
  // refused or failed request ends without opening the sheet.
  provide.getResume((docUrl) => {
    if (docUrl !== '') {
      void download(docUrl);
      return;
    }
    const price = UserInfoManager.resumePrice;
    if (price === undefined) return;
    PaySheet.resumePay(price, entity.resume_id, (paid) => {
      // Payment reports only success here, not an address, so the function runs again to obtain
      // one and download. Without payment the user is taken to the members page.
      if (paid) _getResumeUrl();
      else MyGlobalKey.pushNamed('/me/members');
    }).catch((e: unknown) => logFailure('购买简历失败=====>', e));
  });
}

function FavoriteWidget() {
  const provide = resumeDetailProvider.get();
  // Selected from the model, so the icon, label and selected state change together once the star
  // is stored or removed.
  const favourite = useSelector(provide, (p) => p.isFavorite);
  const w = AppSize.realValue;
  return (
    <NoMultiGes
      seconds={1}
      accessibilityLabel={favourite ? '取消收藏' : '收藏'}
      accessibilityState={{ selected: favourite }}
      onTap={() => provide.favoriteAction().catch((e: unknown) => logFailure('收藏失败=====>', e))}
      style={{ paddingHorizontal: w(30) }}
    >
      <Image
        source={
          favourite
            ? require('../../../assets/img/icon_favorites_selected.png')
            : require('../../../assets/img/icon_favorites.png')
        }
        style={{ width: w(50), height: w(50) }}
        resizeMode="contain"
      />
    </NoMultiGes>
  );
}

/** One template: its preview, the favourite star and the buy-or-download button. */
export function ResumeDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ResumeDetailPage'>) {
  const provide = resumeDetailProvider.get();
  const params = route.params;
  const previewPath = useSelector(provide, (p) => p.previewPath);
  // Each preview lands under the same path, so the serial is the only prop that changes when a
  // later one arrives.
  const serial = useSelector(provide, (p) => p.previewSerial);
  const didPay = useSelector(provide, (p) => p.didPay);
  // Model changes redraw the page with the same `params` object, so they do not start the download
  // again. New params do.
  useEffect(() => {
    provide.setResumeDetailProvide(templateOf(params));
  }, [provide, params]);
  const w = AppSize.realValue;
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '模板详情', actions: <FavoriteWidget /> })}
      <View style={[styles.preview, { margin: w(30), borderRadius: w(12) }]}>
        {previewPath !== '' ? <PdfPreview path={previewPath} serial={serial} /> : null}
      </View>
      <NoMultiGes onTap={_getResumeUrl} style={{ marginHorizontal: w(60), marginBottom: w(40) }}>
        <LinearGradient
          colors={['#7B61FF', '#546BFE']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.button, { height: w(90), borderRadius: w(45) }]}
        >
          <Text style={[styles.buttonText, { fontSize: AppSize.fontSize(32) }]}>
            {didPay ? '下载模板' : '购买模板'}
          </Text>
        </LinearGradient>
      </NoMultiGes>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the document to the rounded corners of the preview card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  preview: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
