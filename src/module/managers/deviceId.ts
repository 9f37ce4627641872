import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's unique device id, or nothing where it gives none. */
export async function readDeviceId(): Promise<string | undefined> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || undefined;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  } catch (e) {
    console.warn('获取设备ID失败=====>', e instanceof Error ? e.message : String(e));
  }
  return undefined;
}
