import * as SecureStore from 'expo-secure-store';

/**
 * Session tokens live in the platform key store, apart from the other identity fields in the
 * preference store. Failures are logged by the key's name only and count as "no token".
 */
export const SessionTokens = {
  async read(name: string): Promise<string | undefined> {
    try {
      return (await SecureStore.getItemAsync(name)) ?? undefined;
    } catch (e) {
      console.warn('读取登录凭证失败=====>', name, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  },

  async write(name: string, value: string | undefined): Promise<void> {
    try {
      if (value === undefined) await SecureStore.deleteItemAsync(name);
      else await SecureStore.setItemAsync(name, value);
    } catch (e) {
      console.warn('保存登录凭证失败=====>', name, e instanceof Error ? e.message : String(e));
    }
  },

  async remove(name: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(name);
    } catch (e) {
      console.warn('删除登录凭证失败=====>', name, e instanceof Error ? e.message : String(e));
    }
  },
};
