import type { Prefs } from '@/basic/Prefs';
import type { UserInfoEntity } from '@/data/model/UserInfoEntity';

export interface DeviceInfo {
  brand: string;
  model: string;
  release: string;
}

/** The one static holder of both identities, the settings record and the device identifiers. */
export class UserInfoManager {
  static prefs: Prefs | undefined;
  static userInfo: UserInfoEntity | undefined;
  static transUserInfo: UserInfoEntity | undefined;
  static isLogin = false;
  static runTimes = 0;
  static downloadPath: string | undefined;
  static channel: string | undefined;
  static oaid: string | undefined;
  static udid: string | undefined;
  static deviceInfo: DeviceInfo | undefined;
  static appInfo: { F_VipNoAdOpen?: number } | undefined;

  static async initOaid(): Promise<void> {
    // Filled in by the identity work.
  }

  static async initConfig(prefs: Prefs): Promise<void> {
    UserInfoManager.prefs = prefs;
  }
}
