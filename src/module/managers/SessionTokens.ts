import * as SecureStore from 'expo-secure-store';
import { logFailure } from '@/basic/logFailure';

/**
 * Session tokens live in the platform key store, apart from the other identity fields in the
 * preference store. Failures are logged by the key's name only and count as "no token".
 */
export const SessionTokens = {
  async read(name: string): Promise<string | undefined> {
    try {
      return (await SecureStore.getItemAsync(name)) ?? undefined;
    } catch (e) {
      logFailure(`读取登录凭证失败=====>${name}`, e);
      return undefined;
    }
  },

  async write(name: string, value: string | undefined): Promise<void> {
    try {
      if (value === undefined) await SecureStore.deleteItemAsync(name);
      else await SecureStore.setItemAsync(name, value);
    } catch (e) {
      logFailure(`保存登录凭证失败=====>${name}`, e);
    }
  },

  async remove(name: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(name);
    } catch (e) {
      logFailure(`删除登录凭证失败=====>${name}`, e);
    }
  },
};
