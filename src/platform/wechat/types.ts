import type { Observable } from 'rxjs';

export const WECHAT_MODULE = 'WechatKit';

/** Answer to an authorisation request; `code` is what the open platform trades for a token. */
export interface WechatAuthResp {
  type: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WechatShareResp {
  type: 'share';
  errCode: number;
  errStr?: string;
}

/** `errCode` 0 is a completed payment. */
export interface WechatPayResp {
  type: 'pay';
  errCode: number;
  errStr?: string;
}

export interface WechatLaunchMiniProgramResp {
  type: 'launchMiniProgram';
  errCode: number;
  extMsg?: string;
}

export type WechatResp =
  WechatAuthResp | WechatShareResp | WechatPayResp | WechatLaunchMiniProgramResp;

/** The seven parameters of a WeChat Pay request, as the kit names them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** Scene of a shared image: 0 a chat, 1 Moments. */
export type WechatScene = 0 | 1;

/** The WeChat open SDK as the app uses it; outcomes arrive on `respStream`. */
export interface WechatKit {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  auth(scope: string[], state: string): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareImage(scene: WechatScene, imageData: Uint8Array): Promise<boolean>;
  readonly respStream: Observable<WechatResp>;
}
