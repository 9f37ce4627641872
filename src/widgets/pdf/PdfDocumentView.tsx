import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { base64Encode } from '@/data/safe/codec';

export interface PdfDocumentViewProps {
  bytes: Uint8Array;
  /** The page to show; followed once the document has at least that many pages. */
  page?: number;
  onPageChanged?: (page: number) => void;
  /** The frame's title on the web; the caller's box carries it on the phone. */
  label: string;
  /** Pages as wide as the view (else each page fits whole). */
  fitWidth?: boolean;
}

const FIT_WIDTH = 0;
const FIT_BOTH = 2;

/** A PDF held in memory, its pages scrolling vertically. */
export function PdfDocumentView({
  bytes,
  page = 1,
  onPageChanged,
  fitWidth = false,
}: PdfDocumentViewProps) {
  const source = useMemo(
    () => ({ uri: `data:application/pdf;base64,${base64Encode(bytes)}` }),
    [bytes],
  );
  const [pages, setPages] = useState(0);
  const [shown, setShown] = useState<number | undefined>(undefined);
  // Each redraw asks the view, 100 ms later, to move to the shared page when it has that page.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (pages >= page) setShown(page);
    }, 100);
    return () => clearTimeout(timer);
  });
  return (
    <Pdf
      source={source}
      page={shown}
      enablePaging={false}
      horizontal={false}
      fitPolicy={fitWidth ? FIT_WIDTH : FIT_BOTH}
      trustAllCerts={false}
      onLoadComplete={(n) => setPages(n)}
      onPageChanged={(p) => onPageChanged?.(p)}
      style={styles.pdf}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: '#F2F4FC' },
});
