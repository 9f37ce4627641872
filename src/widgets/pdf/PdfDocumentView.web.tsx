import { createElement, useEffect, useMemo, useState } from 'react';
import type { PdfDocumentViewProps } from './PdfDocumentView';

const PAGE_OBJECT = /\/Type\s*\/Page(?![a-zA-Z])/g;

/**
 * Pages counted from the plain page objects; 0 when they are packed in compressed object
 * streams and cannot be counted without a parser.
 */
export function countPdfPages(bytes: Uint8Array): number {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text.match(PAGE_OBJECT)?.length ?? 0;
}

/** The page to open: the shared one, unless the document is known to be shorter. */
export function followedPage(shown: number, page: number, pages: number): number {
  return pages === 0 || pages >= page ? page : shown;
}

/** The browser's own PDF viewer over the bytes held in memory, moved by its page fragment. */
export function PdfDocumentView({
  bytes,
  page = 1,
  label,
  fitWidth = false,
}: PdfDocumentViewProps) {
  const pages = useMemo(() => countPdfPages(bytes), [bytes]);
  const [shown, setShown] = useState(() => followedPage(1, page, pages));
  // As on the phone, a change of the shared page is followed 100 ms later.
  useEffect(() => {
    const timer = setTimeout(() => setShown((s) => followedPage(s, page, pages)), 100);
    return () => clearTimeout(timer);
  }, [page, pages]);
  const url = useMemo(
    () =>
      URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
      ),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return createElement('iframe', {
    src: `${url}#page=${shown}${fitWidth ? '&view=FitH' : ''}`,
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
