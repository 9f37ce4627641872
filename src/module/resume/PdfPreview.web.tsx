/*
 * Reads the PDF's bytes, wraps them in a Blob and points an iframe at its object URL. The effect
 * runs again for a new path or serial, and its cleanup revokes the URL it made.
 */
import { createElement, useEffect, useState } from 'react';
import { localFiles } from '@/data/files';
import { logFailure } from '@/basic/logFailure';

/** The browser shows the downloaded PDF with its own viewer, in a frame. */
export function PdfPreview({ path, serial }: { path: string; serial: number }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    localFiles
      .readBytes(path)
      .then((bytes) => {
        // After cleanup nothing would revoke a new URL, so a late read stops here.
        if (!live) return;
        made = URL.createObjectURL(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
        );
        setUrl(made);
      })
      .catch((e: unknown) => logFailure('读取预览失败=====>', e));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, serial]);
  if (!url) return null;
  return createElement('iframe', {
    src: url,
    title: '模板预览',
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
  });
}
