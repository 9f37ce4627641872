import type { Subscription } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import { compressShareImage, PAY_FAILED } from '@/basic/const';
import type { ImageCompressor } from '@/basic/const';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import { isJsonObject, Json, JsonReadError, read, textOf } from '@/data/model/JsonReader';
import { LoginRepository } from '@/data/repository/LoginRepository';
import { base64Decode, base64Encode } from '@/data/safe/codec';
import { wechat } from '@/platform/wechat';
import type {
  WechatAuthResp,
  WechatKit,
  WechatPayRequest,
  WechatPayResp,
  WechatResp,
  WechatScene,
  WechatShareResp,
} from '@/platform/wechat';
import { AccountService } from '@/translate/recharge/AccountService';
import { applyMainBinding, applyTransBinding, BIND_FAILED } from './bindingRoads';
import type { Report } from './bindingRoads';
import { lateKitSuccess, watchKitSilence } from './kitSilence';
import type { StillWaiting } from './kitSilence';
import type { ShareModel } from './ShareModel';

export const PAY_SUCCEEDED = '支付成功';

/** Receives a road's outcome: true or false, or a share response's text form. */
export type KitCallback = (result: boolean | string) => void;
export type PayCallback = (success: boolean) => void;

/** A payment handed to the kit, with the watch that gives it up when the kit stays silent. */
interface PaySlot {
  callback: PayCallback;
  endWatch: () => void;
  waits?: StillWaiting;
}

function parseObject(text: unknown): Json | undefined {
  if (typeof text !== 'string') return isJsonObject(text) ? text : undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

function optionalText(json: Json, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
}

/** Compresses share pictures to JPEG through the image editor. */
const jpegCompressor: ImageCompressor = async (bytes, quality) => {
  // Loaded on the first share: start-up has no use for the image editor.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const edit = ImageManipulator.manipulate(`data:image/png;base64,${base64Encode(bytes)}`);
  const image = await edit.renderAsync();
  const result = await image.saveAsync({
    compress: Math.max(0, Math.min(1, quality / 100)),
    format: SaveFormat.JPEG,
    base64: true,
  });
  // The native pictures are freed now, not whenever they are collected: a share picture is large.
  edit.release();
  image.release();
  return result.base64 ? base64Decode(result.base64) : undefined;
};

/** The WeChat open SDK: registration, account binding on both back ends, image sharing and WeChat Pay. */
export class WeChatManager {
  static _wechat: WechatKit = wechat;
  static _repository: LoginRepository | undefined;
  static _respSubs: Subscription | undefined;
  static installed: boolean | undefined;
  /**
   * The login callback, also heard by share responses. It is emptied when its road reports, so
   * a later share response cannot run an earlier login callback again.
   */
  static _slot: KitCallback | undefined;
  /** The payment waiting for its answer, kept apart so no login hears a payment's outcome. */
  static _paySlot: PaySlot | undefined;
  /** The last payment, given up unanswered; its late success still credits the user. */
  static _payGivenUp: PaySlot | undefined;
  static compressor: ImageCompressor = jpegCompressor;

  static get repository(): LoginRepository {
    WeChatManager._repository ??= new LoginRepository();
    return WeChatManager._repository;
  }

  /** Registers with the kit and listens to its responses; once per process. */
  static async initWechat(): Promise<void> {
    if (WeChatManager._respSubs) return;
    const kit = WeChatManager._wechat;
    try {
      await kit.registerApp(config.wechatAppId, config.wechatUniversalLink);
    } catch (e) {
      logFailure('微信注册失败=====>', e);
    }
    WeChatManager._respSubs = kit.respStream.subscribe((resp) => WeChatManager._listenResp(resp));
    try {
      WeChatManager.installed = await kit.isInstalled();
    } catch (e) {
      logFailure('微信注册失败=====>', e);
    }
  }

  /** Binds the WeChat account; `callback` hears true or false, once per back end at most. */
  static login(callback: KitCallback): void {
    WeChatManager._slot = callback;
    WeChatManager._wechat.auth(['snsapi_userinfo'], 'App').catch((e: unknown) => {
      logFailure('微信授权失败=====>', e);
      WeChatManager._fail(WeChatManager._report());
    });
  }

  static async shareImage(scene: WechatScene, model: ShareModel): Promise<void> {
    try {
      const bytes = await compressShareImage(model.imageBytes, WeChatManager.compressor);
      await WeChatManager._wechat.shareImage(scene, bytes ?? new Uint8Array());
    } catch (e) {
      logFailure('微信分享失败=====>', e);
    }
  }

  /**
   * Hands the server's payment parameters to WeChat Pay. A required parameter that is missing
   * or not a text throws before anything is stored or sent. When WeChat never answers, the
   * payment counts as failed once the app is back in front (without a toast); so does one
   * still waiting when the next starts, since the next answer belongs to the newer payment.
   * A success after the give-up reaches `callback` again, with true, while `waits` says its page
   * is still there.
   */
  static pay(params: Json, callback: PayCallback, waits?: StillWaiting): void {
    const request = WeChatManager._payRequest(params);
    const waiting = WeChatManager._paySlot;
    WeChatManager._paySlot = undefined;
    WeChatManager._payGivenUp = undefined;
    waiting?.endWatch();
    waiting?.callback(false);
    const slot: PaySlot = {
      callback,
      waits,
      endWatch: watchKitSilence(() => {
        if (WeChatManager._paySlot !== slot) return;
        WeChatManager._paySlot = undefined;
        WeChatManager._payGivenUp = slot;
        callback(false);
      }),
    };
    WeChatManager._paySlot = slot;
    // A kit that says it sent nothing will never answer: the payment has failed now.
    const unsent = () => {
      if (WeChatManager._paySlot === slot) WeChatManager._payFinished({ type: 'pay', errCode: -1 });
    };
    WeChatManager._wechat.pay(request).then(
      (sent) => {
        if (sent === false) unsent();
      },
      (e: unknown) => {
        logFailure('微信支付失败=====>', e);
        unsent();
      },
    );
  }

  static _payRequest(params: Json): WechatPayRequest {
    const pkg = params.packagestr ?? params.package;
    if (pkg !== undefined && pkg !== null && typeof pkg !== 'string') {
      throw new JsonReadError('"package": expected a text');
    }
    return {
      appId: read.reqText(params, 'appid'),
      partnerId: read.reqText(params, 'partnerid'),
      prepayId: read.reqText(params, 'prepayid'),
      packageValue: pkg ?? '',
      nonceStr: read.reqText(params, 'noncestr'),
      timeStamp:
        params.timestamp === undefined || params.timestamp === null ? '' : textOf(params.timestamp),
      sign: read.reqText(params, 'sign'),
    };
  }

  static _listenResp(resp: WechatResp): void {
    switch (resp.type) {
      case 'auth':
        WeChatManager._getToken(resp);
        return;
      case 'share':
        WeChatManager._shareFinished(resp);
        return;
      case 'pay':
        WeChatManager._payFinished(resp);
        return;
      default:
        // Mini-program launches are not ours to answer.
        return;
    }
  }

  /** Takes the login callback (emptying the slot) as the report of this login. */
  private static _report(): Report {
    const callback = WeChatManager._slot;
    if (!callback) return () => undefined;
    WeChatManager._slot = undefined;
    return (success) => callback(success);
  }

  private static _fail(report: Report): void {
    showToast(BIND_FAILED);
    report(false);
  }

  static _getToken(resp: WechatAuthResp): void {
    const report = WeChatManager._report();
    const code = resp.code;
    if (typeof code !== 'string' || code === '') {
      WeChatManager._fail(report);
      return;
    }
    WeChatManager.repository.getWechatToken(code).subscribe({
      next: (text) => WeChatManager._getUserInfo(text, report),
      error: (e: unknown) => {
        logFailure('获取微信授权失败=====>', e);
        WeChatManager._fail(report);
      },
    });
  }

  static _getUserInfo(text: unknown, report: Report): void {
    const json = parseObject(text);
    const accessToken = json?.access_token;
    if (!json || typeof accessToken !== 'string' || accessToken === '') {
      WeChatManager._fail(report);
      return;
    }
    const openid = json.openid;
    if (typeof openid !== 'string') {
      WeChatManager._fail(report);
      return;
    }
    WeChatManager.repository.getWechatUserInfo(accessToken, openid).subscribe({
      next: (info) => {
        void WeChatManager._loginSuccess(info, report);
        void WeChatManager._loginSuccessTrans(info, report);
      },
      error: (e: unknown) => {
        logFailure('获取微信用户信息失败=====>', e);
        WeChatManager._fail(report);
      },
    });
  }

  /** The main-API binding. */
  static async _loginSuccess(text: unknown, report: Report): Promise<void> {
    const json = parseObject(text);
    if (!json) {
      WeChatManager._fail(report);
      return;
    }
    const reply$ = WeChatManager.repository.login(
      'wx',
      optionalText(json, 'openid'),
      optionalText(json, 'headimgurl'),
      optionalText(json, 'nickname'),
    );
    await applyMainBinding(reply$, report);
  }

  /** The translation-API binding: it needs all three texts. */
  static async _loginSuccessTrans(text: unknown, report: Report): Promise<void> {
    const json = parseObject(text);
    const openid = json && optionalText(json, 'openid');
    const avatar = json && optionalText(json, 'headimgurl');
    const nickname = json && optionalText(json, 'nickname');
    if (openid === undefined || avatar === undefined || nickname === undefined) return;
    await applyTransBinding(AccountService.login('wx', openid, avatar, nickname), report);
  }

  /**
   * A share response reaches a pending login's callback, as before; a pending payment's
   * callback waits for its own response, since a share's text is no payment outcome.
   */
  static _shareFinished(resp: WechatShareResp): void {
    const callback = WeChatManager._slot;
    if (!callback) return;
    WeChatManager._slot = undefined;
    callback(JSON.stringify(resp));
  }

  static _payFinished(resp: WechatPayResp): void {
    const success = resp.errCode === 0;
    if (success) showToast(PAY_SUCCEEDED);
    else
      showToast(typeof resp.errStr === 'string' && resp.errStr !== '' ? resp.errStr : PAY_FAILED);
    const slot = WeChatManager._paySlot;
    WeChatManager._paySlot = undefined;
    slot?.endWatch();
    slot?.callback(success);
    const givenUp = WeChatManager._payGivenUp;
    if (!slot && success && givenUp) {
      WeChatManager._payGivenUp = undefined;
      lateKitSuccess(givenUp.callback, givenUp.waits);
    }
  }

  /** Tests start from an unregistered kit. */
  static resetForTests(kit: WechatKit = wechat): void {
    WeChatManager._respSubs?.unsubscribe();
    WeChatManager._respSubs = undefined;
    WeChatManager._wechat = kit;
    WeChatManager._repository = undefined;
    WeChatManager._slot = undefined;
    WeChatManager._paySlot?.endWatch();
    WeChatManager._paySlot = undefined;
    WeChatManager._payGivenUp = undefined;
    WeChatManager.installed = undefined;
    WeChatManager.compressor = jpegCompressor;
  }
}
