import { createElement, useEffect, useMemo, useState } from 'react';
import type { PdfDocumentViewProps } from './PdfDocumentView';

/** The browser's own PDF viewer over the bytes held in memory. */
export function PdfDocumentView({
  bytes,
  page = 1,
  label,
  fitWidth = false,
}: PdfDocumentViewProps) {
  // The browser viewer opens on the shared page; later page moves stay within it.
  const [firstPage] = useState(page);
  const url = useMemo(
    () =>
      URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
      ),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return createElement('iframe', {
    src: `${url}#page=${firstPage}${fitWidth ? '&view=FitH' : ''}`,
    title: label,
    'data-pdf': url,
    // Placed over its box, so the viewer never makes the page taller than the screen.
    style: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      border: 0,
      backgroundColor: '#F2F4FC',
    },
  });
}

export type { PdfDocumentViewProps };
