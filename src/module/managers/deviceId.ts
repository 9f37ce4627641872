import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { logFailure } from '@/basic/logFailure';

/** The platform's unique device id, or nothing where it gives none. */
export async function readDeviceId(): Promise<string | undefined> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || undefined;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  } catch (e) {
    logFailure('获取设备ID失败=====>', e);
  }
  return undefined;
}
