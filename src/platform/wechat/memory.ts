import { Subject } from 'rxjs/internal/Subject';
import type {
  WechatAuthResp,
  WechatKit,
  WechatPayRequest,
  WechatPayResp,
  WechatResp,
  WechatScene,
  WechatShareResp,
} from './types';

/** The code the in-memory kit hands out; the stand-in's token endpoint accepts any non-empty code. */
export const MEMORY_WECHAT_CODE = 'memory-wechat-code';

type Call =
  | { method: 'registerApp'; appId: string; universalLink: string }
  | { method: 'isInstalled' }
  | { method: 'auth'; scope: string[]; state: string }
  | { method: 'pay'; request: WechatPayRequest }
  | { method: 'shareImage'; scene: WechatScene; size: number };

/**
 * The in-memory WeChat kit of the web build and the tests: records every call and answers a
 * moment later with the scripted response (an authorisation with a code, a completed payment
 * and a completed share unless a test says otherwise). `null` leaves the road open, so a test
 * can push a response itself.
 */
export class MemoryWechat implements WechatKit {
  readonly calls: Call[] = [];
  installed = true;
  authOutcome: Omit<WechatAuthResp, 'type' | 'state'> | null = {
    errCode: 0,
    code: MEMORY_WECHAT_CODE,
  };
  payOutcome: Omit<WechatPayResp, 'type'> | null = { errCode: 0 };
  shareOutcome: Omit<WechatShareResp, 'type'> | null = { errCode: 0 };
  delayMs = 20;
  private readonly responses = new Subject<WechatResp>();
  readonly respStream = this.responses.asObservable();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'registerApp', appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled' });
    return this.installed;
  }

  async auth(scope: string[], state: string): Promise<boolean> {
    this.calls.push({ method: 'auth', scope: [...scope], state });
    const outcome = this.authOutcome;
    if (outcome) this.later({ type: 'auth', state, ...outcome });
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.calls.push({ method: 'pay', request: { ...request } });
    const outcome = this.payOutcome;
    if (outcome) this.later({ type: 'pay', ...outcome });
    return true;
  }

  async shareImage(scene: WechatScene, imageData: Uint8Array): Promise<boolean> {
    this.calls.push({ method: 'shareImage', scene, size: imageData.length });
    const outcome = this.shareOutcome;
    if (outcome) this.later({ type: 'share', ...outcome });
    return true;
  }

  push(resp: WechatResp): void {
    this.responses.next(resp);
  }

  callsOf<M extends Call['method']>(method: M): Extract<Call, { method: M }>[] {
    return this.calls.filter((c): c is Extract<Call, { method: M }> => c.method === method);
  }

  reset(): void {
    this.calls.length = 0;
    this.installed = true;
    this.authOutcome = { errCode: 0, code: MEMORY_WECHAT_CODE };
    this.payOutcome = { errCode: 0 };
    this.shareOutcome = { errCode: 0 };
    this.delayMs = 20;
  }

  private later(resp: WechatResp): void {
    setTimeout(() => this.push(resp), this.delayMs);
  }
}

export const wechat = new MemoryWechat() satisfies WechatKit;
