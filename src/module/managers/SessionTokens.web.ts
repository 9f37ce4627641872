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
  async read(name: string): Promise<string | undefined> {
    return storage()?.getItem(PREFIX + name) ?? undefined;
  },

  async write(name: string, value: string | undefined): Promise<void> {
    if (value === undefined) storage()?.removeItem(PREFIX + name);
    else storage()?.setItem(PREFIX + name, value);
  },

  async remove(name: string): Promise<void> {
    storage()?.removeItem(PREFIX + name);
  },
};
