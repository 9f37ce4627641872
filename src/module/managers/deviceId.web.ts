const KEY = 'device.id';

/** A browser has no device id: one is drawn once and kept with the page's storage. */
export async function readDeviceId(): Promise<string | undefined> {
  try {
    const held = localStorage.getItem(KEY);
    if (held) return held;
    const { randomUUID } = await import('expo-crypto');
    const id = randomUUID();
    localStorage.setItem(KEY, id);
    return id;
  } catch {
    return undefined;
  }
}
