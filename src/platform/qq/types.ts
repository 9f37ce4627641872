import type { Observable } from 'rxjs';

export const QQ_MODULE = 'QQKit';

/** Answer to a log-in: `ret` 0 is success; `expiresAt` (ms since the epoch) dates the token. */
export interface QQLoginResp {
  type: 'login';
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
  expiresAt?: number;
}

export interface QQShareResp {
  type: 'share';
  ret: number;
  msg?: string;
}

export type QQResp = QQLoginResp | QQShareResp;

/** Scene of a shared image: 0 a QQ chat. */
export type QQScene = 0;

/** The QQ Connect SDK as the app uses it; outcomes arrive on `respStream`. */
export interface QQKit {
  registerApp(appId: string): Promise<void>;
  setIsPermissionGranted(granted: boolean): Promise<void>;
  isInstalled(): Promise<boolean>;
  login(scope: string[]): Promise<void>;
  shareImage(scene: QQScene, imageUri: string): Promise<void>;
  readonly respStream: Observable<QQResp>;
}

/** A log-in answer whose token has run out counts as failed. */
export function isExpired(resp: QQLoginResp, now: number = Date.now()): boolean {
  return resp.expiresAt !== undefined && resp.expiresAt <= now;
}
