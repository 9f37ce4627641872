import type { Subscription } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import type { TencentUserInfoResp } from '@/data/model/TencentUserInfoResp';
import { DioUtils, makeParams } from '@/data/net/DioUtils';
import { StatusException } from '@/data/net/StatusException';
import { LoginRepository } from '@/data/repository/LoginRepository';
import { isExpired, qq } from '@/platform/qq';
import type { QQKit, QQLoginResp, QQResp, QQShareResp } from '@/platform/qq';
import { AccountService } from '@/translate/recharge/AccountService';
import { applyMainBinding, applyTransBinding, BIND_FAILED } from './bindingRoads';
import type { Report } from './bindingRoads';
import type { ShareModel } from './ShareModel';
import { TencentApi } from './TencentApi';

/** Receives a road's outcome: true or false, or a share response. */
export type QQCallback = (result: boolean | QQShareResp) => void;

/** The QQ Connect SDK: registration, account binding on both back ends, image sharing, and the scanned-code confirmation. */
export class QQManager {
  static _tencent: QQKit = qq;
  static _repository: LoginRepository | undefined;
  static _respSubs: Subscription | undefined;
  static installed: boolean | undefined;
  /** Openid of the last successful QQ log-in ("" when the kit gave none). */
  static openid = '';
  /** The one callback slot, emptied once it has been called. */
  static _callback: QQCallback | undefined;

  static get repository(): LoginRepository {
    QQManager._repository ??= new LoginRepository();
    return QQManager._repository;
  }

  /** Registers with the kit and listens to its responses; once per process. */
  static async initConfig(): Promise<void> {
    if (QQManager._respSubs) return;
    const kit = QQManager._tencent;
    try {
      await kit.registerApp(config.qqAppId);
    } catch (e) {
      logFailure('QQ注册失败=====>', e);
    }
    QQManager._respSubs = kit.respStream.subscribe((resp) => QQManager._logined(resp));
    try {
      QQManager.installed = await kit.isInstalled();
    } catch (e) {
      logFailure('QQ注册失败=====>', e);
    }
  }

  /** Binds the QQ account; `callback` hears true or false, once per back end at most. */
  static login(callback: QQCallback): void {
    const kit = QQManager._tencent;
    kit.setIsPermissionGranted(true).catch((e: unknown) => logFailure('QQ授权失败=====>', e));
    QQManager._callback = callback;
    kit.login(['get_simple_userinfo']).catch((e: unknown) => {
      logFailure('QQ登录失败=====>', e);
      QQManager._fail(QQManager._report());
    });
  }

  static async shareImage(model: ShareModel): Promise<void> {
    try {
      await QQManager._tencent.shareImage(0, model.imagePath ?? '');
    } catch (e) {
      logFailure('QQ分享失败=====>', e);
    }
  }

  /** Sends a scanned code to the translation API; true exactly when it answers "10000". */
  static async loginQrcode(code: string): Promise<boolean> {
    try {
      const reply = await DioUtils.instance.post('/api/qrCodeLogin', await makeParams({ code }));
      return responseSuccess(reply);
    } catch (e) {
      if (!(e instanceof StatusException)) throw e;
      console.warn('扫码登录失败=====>', e.message);
      return false;
    }
  }

  private static _take(): QQCallback | undefined {
    const callback = QQManager._callback;
    QQManager._callback = undefined;
    return callback;
  }

  private static _report(): Report {
    const callback = QQManager._take();
    return (success) => callback?.(success);
  }

  private static _fail(report: Report): void {
    showToast(BIND_FAILED);
    report(false);
  }

  static _logined(resp: QQResp): void {
    if (resp.type === 'share') {
      QQManager._take()?.(resp);
      return;
    }
    const report = QQManager._report();
    if (resp.ret !== 0 || isExpired(resp)) {
      QQManager._fail(report);
      return;
    }
    void QQManager._fetchUserInfo(resp, report);
  }

  private static async _fetchUserInfo(resp: QQLoginResp, report: Report): Promise<void> {
    QQManager.openid = resp.openid ?? '';
    let info: TencentUserInfoResp;
    try {
      info = await TencentApi.getUserInfo(resp.accessToken ?? '', QQManager.openid);
    } catch (e) {
      logFailure('获取QQ用户信息失败=====>', e);
      QQManager._fail(report);
      return;
    }
    if (!info.isValid) {
      QQManager._fail(report);
      return;
    }
    void QQManager._getUserInfo(info, report);
    void QQManager._getUserInfoTrans(info, report);
  }

  /** The main-API binding. */
  static _getUserInfo(info: TencentUserInfoResp, report: Report): Promise<void> {
    return applyMainBinding(
      QQManager.repository.login('qq', QQManager.openid, info.figureurl_qq_1, info.nickname),
      report,
    );
  }

  /** The translation-API binding. */
  static _getUserInfoTrans(info: TencentUserInfoResp, report: Report): Promise<void> {
    return applyTransBinding(
      AccountService.login('qq', QQManager.openid, info.figureurl_qq_1, info.nickname),
      report,
    );
  }

  /** Tests start from an unregistered kit. */
  static resetForTests(kit: QQKit = qq): void {
    QQManager._respSubs?.unsubscribe();
    QQManager._respSubs = undefined;
    QQManager._tencent = kit;
    QQManager._repository = undefined;
    QQManager._callback = undefined;
    QQManager.installed = undefined;
    QQManager.openid = '';
  }
}
