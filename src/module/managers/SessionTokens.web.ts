// The browser has no key store. The web build is a development and test target, so tokens go to
// the page's local storage under their own prefix, kept out of the preference store's keys.
const PREFIX = 'session.';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const SessionTokens = {
  async read(key: string): Promise<string | undefined> {
    return storage()?.getItem(PREFIX + key) ?? undefined;
  },

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) storage()?.removeItem(PREFIX + key);
    else storage()?.setItem(PREFIX + key, value);
  },

  async remove(key: string): Promise<void> {
    storage()?.removeItem(PREFIX + key);
  },
};
