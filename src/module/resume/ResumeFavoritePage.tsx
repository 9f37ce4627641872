/*
 * Shows the starred templates as a two-column grid of covers. The page asks its shared model to
 * read the list on mount and redraws when the model notifies. A tap goes through the storage check
 * before the details page opens, and closing that page leads to another read, so the grid follows
 * what was changed there.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { https2Http } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import type { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { pushAndWait } from '@/module/history/pushAndWait';
import { FileManager } from '@/module/managers/FileManager';
import { useSelector } from '@/mvvm/BaseProvide';
import { EmptyPicture } from '@/widgets/common/EmptyPicture';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { permissions } from '@/widgets/permission';
import { resumeFavoriteProvider } from './ResumeFavoriteProvide';
import { TEMPLATE_PERMISSION } from './resumeDownload';

/** Opens a template's details once storage is granted; the list is read again when they close. */
async function openTemplate(item: ResumeListEntity): Promise<void> {
  // Without the grant this tap ends here: agreeing in the dialog only requests the permission, and
  // the user has to tap the template again to open it.
  if (!(await permissions().isGranted('storage'))) {
    FileManager.showPermissionDia(TEMPLATE_PERMISSION, async () => {
      await permissions().request(['storage']);
    });
    return;
  }
  await pushAndWait('ResumeDetailPage', {
    resume_id: item.resume_id,
    cover: item.cover,
    pdf_url: item.pdf_url,
  });
  // Runs only after pushAndWait resolves; reading earlier would miss a star removed while the
  // details were open.
  await resumeFavoriteProvider.get().getList();
}

/** The templates the current main user starred on this device, two to a row. */
export function ResumeFavoritePage() {
  const provide = resumeFavoriteProvider.get();
  const list = useSelector(provide, (p) => p.favoriteList);
  useEffect(() => {
    void provide.getList();
  }, [provide]);
  const w = AppSize.realValue;
  // Half the screen less w(60), cut to a whole number. If w(60) is 30 on a 375 wide screen, 157.5
  // becomes 157, and the cover height is 219 (157 × 1.4 = 219.8, cut).
  const width = Math.trunc(AppSize.screenWidth / 2 - w(60));
  const renderItem = useCallback(
    ({ item }: { item: ResumeListEntity }) => (
      <NoMultiGes
        accessibilityLabel={`模板${item.resume_id}`}
        onTap={() => openTemplate(item).catch((e: unknown) => logFailure('打开模板失败=====>', e))}
        style={{ margin: w(10) }}
      >
        <Image
          source={{ uri: https2Http(item.cover ?? '') }}
          style={{ width, height: Math.trunc(width * 1.4), borderRadius: w(10) }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </NoMultiGes>
    ),
    [w, width],
  );
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '简历收藏' })}
      <FlatList
        data={list}
        numColumns={2}
        keyExtractor={(item, i) => `${item.resume_id}-${i}`}
        renderItem={renderItem}
        ListEmptyComponent={<EmptyPicture text="还没有内容" />}
        contentContainerStyle={{ padding: w(20) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
