/*
 * Downloads one PDF and shows it, with a spinner in its place until the bytes have arrived. The
 * page number is not kept here: it is read from the preview provider and page changes are sent
 * back to it, so documents mounted side by side on the same provider follow one page number.
 */
import { create } from 'axios';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { useSelector } from '@/mvvm/BaseProvide';
import { PdfDocumentView } from '@/widgets/pdf/PdfDocumentView';
import { fileTranslatePreviewProvider } from './FileTranslatePreviewProvider';

/** A plain GET of the document: no envelope, no parameters, no interceptor. */
export async function fetchPdfBytes(address: string): Promise<Uint8Array> {
  // Without the arraybuffer response type the body would be decoded as text, which damages binary
  // data.
  const res = await create().get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
  return new Uint8Array(res.data);
}

/** One PDF of the preview; a document that cannot be fetched leaves its spinner up. */
export function FileTranslatePreviewItemPage({
  address,
  label,
}: {
  address: string;
  label: string;
}) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const provider = fileTranslatePreviewProvider.get();
  const page = useSelector(provider, (p) => p.page);
  useEffect(() => {
    // Cleared on unmount or when the address changes, so a late answer for the old address cannot
    // replace the new document's bytes.
    let live = true;
    fetchPdfBytes(address).then(
      (b) => live && setBytes(b),
      (e: unknown) => logFailure('获取文档失败=====>', e),
    );
    return () => {
      live = false;
    };
  }, [address]);
  return (
    <View style={styles.page} accessibilityLabel={label}>
      {bytes ? (
        <PdfDocumentView
          bytes={bytes}
          page={page}
          label={label}
          onPageChanged={(p) => provider.changePage(p)}
        />
      ) : (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="加载中" color="#546BFE" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
