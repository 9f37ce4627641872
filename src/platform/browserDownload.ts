/** Hands bytes to the browser's own download under `name`; does nothing outside a browser. */
export function browserDownload(bytes: Uint8Array, name: string, type?: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined),
  );
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
