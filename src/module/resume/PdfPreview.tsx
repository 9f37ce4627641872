import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { localFiles } from '@/data/files';
import { PdfDocumentView } from '@/widgets/pdf/PdfDocumentView';

export const PREVIEW_LABEL = '模板预览';

/**
 * The downloaded preview in the page, as wide as the card and scrolling down. A new preview lands
 * under the same path, so `serial` tells it to read the file again.
 */
export function PdfPreview({ path, serial }: { path: string; serial: number }) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  useEffect(() => {
    let live = true;
    localFiles.readBytes(path).then(
      (b) => live && setBytes(b),
      (e: unknown) => logFailure('读取预览失败=====>', e),
    );
    return () => {
      live = false;
    };
  }, [path, serial]);
  return (
    <View style={styles.box} accessibilityLabel={PREVIEW_LABEL}>
      {bytes ? <PdfDocumentView bytes={bytes} label={PREVIEW_LABEL} fitWidth /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
