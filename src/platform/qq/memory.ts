/*
 * Plays the QQ SDK in memory: each request is noted in `calls`, then its scripted outcome is sent
 * through one shared subject after `delayMs`. A request's promise settles before its answer
 * arrives, as the answer comes from a timer, so listeners must be subscribed by then. Tests steer
 * the kit by setting its public fields, or send answers by hand with `push`.
 */
import { Subject } from 'rxjs/internal/Subject';
import type { QQKit, QQLoginResp, QQResp, QQScene, QQShareResp } from './types';

/** What the in-memory kit hands out; the stand-in's QQ user-information endpoint accepts them. */
export const MEMORY_QQ_OPENID = 'memory-qq-openid';
export const MEMORY_QQ_TOKEN = 'memory-qq-token';

type Call =
  | { method: 'registerApp'; appId: string }
  | { method: 'setIsPermissionGranted'; granted: boolean }
  | { method: 'isInstalled' }
  | { method: 'login'; scope: string[] }
  | { method: 'shareImage'; scene: QQScene; imageUri: string };

/**
 * A function, not a constant, so the expiry counts from each call: 7,776,000,000 ms is 90 days
 * ahead.
 */
const defaultLogin = (): Omit<QQLoginResp, 'type'> => ({
  ret: 0,
  openid: MEMORY_QQ_OPENID,
  accessToken: MEMORY_QQ_TOKEN,
  expiresAt: Date.now() + 7_776_000_000,
});

/**
 * The in-memory QQ kit of the web build and the tests: records every call and answers a moment
 * later with the scripted response (a successful log-in and share unless a test says otherwise).
 */
export class MemoryQQ implements QQKit {
  readonly calls: Call[] = [];
  installed = true;
  /**
   * With `null` the log-in is recorded but no answer follows.
   */
  loginOutcome: Omit<QQLoginResp, 'type'> | null = defaultLogin();
  shareOutcome: Omit<QQShareResp, 'type'> | null = { ret: 0 };
  delayMs = 20;
  private readonly responses = new Subject<QQResp>();
  readonly respStream = this.responses.asObservable();

  async registerApp(appId: string): Promise<void> {
    this.calls.push({ method: 'registerApp', appId });
  }

  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.calls.push({ method: 'setIsPermissionGranted', granted });
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled' });
    return this.installed;
  }

  async login(scope: string[]): Promise<void> {
    // The copy keeps the record as it was if the caller changes its array later.
    this.calls.push({ method: 'login', scope: [...scope] });
    // The outcome is read at the time of the call, so a new script set during the delay affects
    // later log-ins only.
    const outcome = this.loginOutcome;
    if (outcome) this.later({ type: 'login', ...outcome });
  }

  async shareImage(scene: QQScene, imageUri: string): Promise<void> {
    this.calls.push({ method: 'shareImage', scene, imageUri });
    const outcome = this.shareOutcome;
    if (outcome) this.later({ type: 'share', ...outcome });
  }

  push(resp: QQResp): void {
    // Delivers at once to current subscribers; the subject keeps nothing for those who come later.
    this.responses.next(resp);
  }

  callsOf<M extends Call['method']>(method: M): Extract<Call, { method: M }>[] {
    return this.calls.filter((c): c is Extract<Call, { method: M }> => c.method === method);
  }

  reset(): void {
    // Emptied in place, so a reference a test already holds stays the live list. Subscribers to
    // `respStream` also stay attached.
    this.calls.length = 0;
    this.installed = true;
    this.loginOutcome = defaultLogin();
    this.shareOutcome = { ret: 0 };
    this.delayMs = 20;
  }

  private later(resp: QQResp): void {
    setTimeout(() => this.push(resp), this.delayMs);
  }
}

export const qq = new MemoryQQ() satisfies QQKit;
