import * as Application from 'expo-application';
import { logFailure } from '@/basic/logFailure';
import { ALLOW_PERMISSONS } from '@/basic/prefKeys';
import { Prefs } from '@/basic/Prefs';
import { config } from '@/config';
import type { UserInfoEntity } from '@/data/model/UserInfoEntity';

export { ALLOW_PERMISSONS } from '@/basic/prefKeys';

export interface DeviceInfo {
  brand: string;
  model: string;
  release: string;
}

/**
 * What the clients read of the identity manager. The manager registers itself here (it imports
 * the repositories, so the clients cannot import it back).
 */
export interface IdentitySource {
  userInfo?: UserInfoEntity;
  transUserInfo?: UserInfoEntity;
  oaid?: string;
  udid?: string;
  channel?: string;
  runTimes?: number;
  deviceInfo?: DeviceInfo;
  prefs?: Prefs;
  autoLogin(): unknown;
}

let source: IdentitySource | undefined;

export function registerIdentitySource(s: IdentitySource | undefined): void {
  source = s;
}

export function identity(): IdentitySource | undefined {
  return source;
}

export interface AppFacts {
  packageName: string;
  versionName: string;
  buildNumber: string;
}

function platformAppFacts(): AppFacts {
  return {
    packageName: Application.applicationId ?? config.packageName,
    versionName: Application.nativeApplicationVersion ?? config.versionName,
    buildNumber: Application.nativeBuildVersion ?? config.buildNumber,
  };
}

function platformDeviceInfo(): DeviceInfo | undefined {
  // Loaded on first read: on the web build it parses the user agent as soon as it is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = require('expo-device') as typeof import('expo-device');
  if (Device.brand === null && Device.modelName === null && Device.osVersion === null)
    return undefined;
  return {
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    release: Device.osVersion ?? '',
  };
}

/** Package and device facts; tests replace them. */
export const platformFacts = {
  app: platformAppFacts,
  device: platformDeviceInfo,
};

/** "V" + version name + "." + build number. */
export function versionText(): string {
  const app = platformFacts.app();
  return `V${app.versionName}.${app.buildNumber}`;
}

/** Consent as the preference store holds it now. */
export function hasConsent(prefs: Prefs | undefined = Prefs.current): boolean {
  return prefs?.getBool(ALLOW_PERMISSONS) === true;
}

let autoLoginRunning: Promise<unknown> | undefined;

/**
 * Starts the main guest log-in for a "9000" reply, unless one is already starting: a server that
 * answers "9000" to everything must not make log-ins pile up.
 */
export function startAutoLogin(): void {
  const s = source;
  if (!s || autoLoginRunning) return;
  const run = Promise.resolve()
    .then(() => s.autoLogin())
    .catch((e: unknown) => logFailure('自动登录失败=====>', e))
    .finally(() => {
      if (autoLoginRunning === run) autoLoginRunning = undefined;
    });
  autoLoginRunning = run;
}

export function resetNetIdentityForTests(): void {
  source = undefined;
  autoLoginRunning = undefined;
}
