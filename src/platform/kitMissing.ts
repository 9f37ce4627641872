/** The failure of every call to a kit whose SDK the phone build does not carry. */
export class KitNotInstalledException extends Error {
  constructor(kit: string) {
    super(`${kit} is not installed`);
    this.name = 'KitNotInstalledException';
  }
}

/** A call of a kit that is not there: it fails, saying so. */
export function notInstalled(kit: string): () => Promise<never> {
  return () => Promise.reject(new KitNotInstalledException(kit));
}
