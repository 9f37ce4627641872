import { Linking } from 'react-native';
import { lastValueFrom } from 'rxjs/internal/lastValueFrom';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { eventBus, LoginEvent } from '@/basic/eventBus';
import type { Prefs } from '@/basic/Prefs';
import { config } from '@/config';
import { joinInside, localFiles } from '@/data/files';
import type { AppInfo } from '@/data/model/AppInfo';
import { isJsonObject, textOf } from '@/data/model/JsonReader';
import { UserBaseInfo } from '@/data/model/UserBaseInfo';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import type { ReplyMap } from '@/data/net/CustomInterceptor';
import {
  ALLOW_PERMISSONS,
  DeviceInfo,
  platformFacts,
  registerIdentitySource,
} from '@/data/net/NetIdentity';
import { ToolService } from '@/data/net/ToolService';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { LoginRepository } from '@/data/repository/LoginRepository';
import { MeRepository } from '@/data/repository/MeRepository';
import { ResumeRepository } from '@/data/repository/ResumeRepository';
import { ToolRepository } from '@/data/repository/ToolRepository';
import {
  getAndriodChannel,
  getOaid,
  initMobSDK,
  initUmeng,
  registerAction,
} from '@/basic/nativeBridge';
import { readDeviceId } from './deviceId';
import { registerBindingTarget } from './IdentityBinding';
import { QQManager } from './QQManager';
import { SessionTokens } from './SessionTokens';
import { UmengEventManager } from './UmengEventManager';
import { WeChatManager } from './WeChatManager';

export type { DeviceInfo } from '@/data/net/NetIdentity';

export const MAIN_PREFIX = 'UserInfo';
export const TRANS_PREFIX = 'UserInfoTrans';
export const UM_OAID = 'UM_OAID';
export const RUN_TIMES = 'RunTimes';
export const OAID_WAIT_MS = 200;
export const OAID_WAITS = 15;

const MEMBERS = ['user_id', 'avatar', 'nickname', 'token', 'login_type'] as const;
type Member = (typeof MEMBERS)[number];
const TOKEN: Member = 'token';

export const FAVOURITES_DB = 'resumefavorite.db';
export const FAVOURITES_CREATE =
  'CREATE TABLE resumefavorite_table (userid TEXT,resumeid TEXT,cover TEXT,pdfurl TEXT)';
export const FAVOURITES_QUERY = 'SELECT * FROM resumefavorite_table';

/**
 * What other areas register so the identity manager can refresh them without importing them:
 * the personal centre, the translation history and recharge records, the settings holder of
 * the translation area and the favourites store.
 */
export interface UserInfoHooks {
  /** After a main log-in or binding: the personal centre copies the identity. */
  onMainLogin: (() => void)[];
  /** After the main profile was reloaded. */
  onBaseInfo: ((baseInfo: UserBaseInfo) => void)[];
  /**
   * After a translation log-in or binding, started in this order: the balance (`onTransLogin`),
   * the translation history, then the recharge records.
   */
  onTransLogin: (() => void)[];
  onTransHistory: (() => void)[];
  onTransRecharge: (() => void)[];
  /** `getDeviceInfo` waits for these: the translation area's own copy of the settings record. */
  loadAppInfo: (() => Promise<unknown>)[];
  /** Opens the favourites database with its name, table statement and query. */
  openFavourites: ((name: string, createSql: string, querySql: string) => unknown)[];
}

function runAll<A extends unknown[]>(hooks: ((...args: A) => unknown)[], ...args: A): void {
  for (const hook of hooks) {
    try {
      const out = hook(...args);
      if (out instanceof Promise) out.catch((e: unknown) => logFailure('刷新失败=====>', e));
    } catch (e) {
      logFailure('刷新失败=====>', e);
    }
  }
}

// The bench splits a restart into its waits by these marks; only builds made with EXPO_PUBLIC_E2E=1.
const benchMark = (name: string) => {
  if (process.env.EXPO_PUBLIC_E2E === '1') globalThis.performance?.mark?.(name);
};

const oaidWaiters: (() => void)[] = [];

/** One step of the OAID wait: 200 ms, cut short the moment the OAID arrives. */
function oaidStep(): Promise<void> {
  return new Promise<void>((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      const at = oaidWaiters.indexOf(wake);
      if (at >= 0) oaidWaiters.splice(at, 1);
      resolve();
    }, OAID_WAIT_MS);
    oaidWaiters.push(wake);
  });
}

/**
 * The profile a "/api/baseInfo" reply carries: only a successful reply with a `data` object
 * makes one, so a refused request never blanks the paid state.
 */
export function profileFromReply(reply: ReplyMap | undefined): UserBaseInfo | undefined {
  if (!reply || !responseSuccess(reply) || !isJsonObject(reply.data)) return undefined;
  try {
    return UserBaseInfo.fromJson(reply.data);
  } catch (e) {
    logFailure('解析用户信息失败=====>', e);
    return undefined;
  }
}

/** The one static holder of both identities, the settings record and the device identifiers. */
export class UserInfoManager {
  static prefs: Prefs | undefined;
  static userInfo: UserInfoEntity | undefined;
  static transUserInfo: UserInfoEntity | undefined;
  static baseInfo: UserBaseInfo | undefined;
  static isLogin = false;
  static runTimes = 0;
  static downloadPath: string | undefined;
  static channel: string | undefined;
  static oaid: string | undefined;
  static udid: string | undefined;
  static deviceInfo: DeviceInfo | undefined;
  static appInfo: AppInfo | undefined;
  static resumePrice: string | undefined;

  static hooks: UserInfoHooks = {
    onMainLogin: [],
    onBaseInfo: [],
    onTransLogin: [],
    onTransHistory: [],
    onTransRecharge: [],
    loadAppInfo: [],
    openFavourites: [],
  };

  /** The device facilities, replaceable in tests. */
  static platform = {
    deviceId: readDeviceId,
    deviceInfo: (): DeviceInfo | undefined => platformFacts.device(),
    downloadsDir: (): string => joinInside(localFiles.externalStorageDir(), 'Download'),
    openUrl: (url: string): Promise<unknown> => Linking.openURL(url),
  };

  // ---- start-up ----

  /** Channel, analytics, OAID (polled), device id and device information. */
  static async initOaid(): Promise<void> {
    try {
      UserInfoManager.channel = await getAndriodChannel();
    } catch (e) {
      logFailure('获取渠道失败=====>', e);
    }
    void UserInfoManager._initUmeng();
    registerAction((value) => UserInfoManager._onOaid(value));
    getOaid().catch((e: unknown) => logFailure('获取OAID失败=====>', e));
    benchMark('oaid:start');
    for (let i = 0; i < OAID_WAITS && UserInfoManager.oaid === undefined; i++) {
      await oaidStep();
    }
    benchMark('oaid:end');
    UserInfoManager.udid ??= await UserInfoManager.platform.deviceId();
    UserInfoManager.deviceInfo ??= UserInfoManager.platform.deviceInfo();
  }

  static _onOaid(value: unknown): void {
    UserInfoManager.oaid = value === undefined || value === null ? undefined : String(value);
    if (UserInfoManager.oaid !== undefined) oaidWaiters.splice(0).forEach((wake) => wake());
    const prefs = UserInfoManager.prefs;
    if (typeof value === 'string' && value !== '' && prefs) {
      prefs.setString(UM_OAID, value).catch((e: unknown) => logFailure('保存OAID失败=====>', e));
    }
  }

  static async _initUmeng(): Promise<void> {
    try {
      await initUmeng();
      await UmengEventManager.init(UserInfoManager.channel ?? '');
    } catch (e) {
      logFailure('初始化统计失败=====>', e);
    }
  }

  /** Settings record, favourites, run count, both identities, kits (with consent) and the run log. */
  static async initConfig(prefs: Prefs): Promise<void> {
    UserInfoManager.prefs = prefs;
    try {
      UserInfoManager.appInfo = await ToolService.getAppInfos();
    } catch (e) {
      UserInfoManager.appInfo = undefined;
      logFailure('获取备案号、广告、H5客服失败=====>', e);
    }
    await UserInfoManager._initUserDefault();
    if (prefs.getBool(ALLOW_PERMISSONS) === true) {
      UserInfoManager.deviceInfo ??= UserInfoManager.platform.deviceInfo();
      void WeChatManager.initWechat();
      void QQManager.initConfig();
      initMobSDK().catch((e: unknown) => logFailure('initMobSDK失败=====>', e));
      await UserInfoManager.getDeviceInfo();
    }
    void UserInfoManager._runLogCode();
  }

  static async _initUserDefault(): Promise<void> {
    runAll(
      UserInfoManager.hooks.openFavourites,
      FAVOURITES_DB,
      FAVOURITES_CREATE,
      FAVOURITES_QUERY,
    );
    UserInfoManager.downloadPath = UserInfoManager.platform.downloadsDir();
    await UserInfoManager._initRunTimes();

    const main = await UserInfoManager._restore(MAIN_PREFIX);
    if (main) {
      UserInfoManager.isLogin = true;
      UserInfoManager.userInfo = main;
      eventBus.fire(new LoginEvent());
      await UserInfoManager.refreshBaseInfo();
    } else {
      await UserInfoManager.autoLogin();
    }

    const trans = await UserInfoManager._restore(TRANS_PREFIX);
    if (trans) {
      UserInfoManager.transUserInfo = trans;
      void UserInfoManager.loginSuccessTrans(trans);
    } else {
      await UserInfoManager.autoLoginTrans();
    }
  }

  static async _initRunTimes(): Promise<void> {
    const prefs = UserInfoManager.prefs;
    if (!prefs) return;
    const count = (prefs.getInt(RUN_TIMES) ?? 0) + 1;
    UserInfoManager.runTimes = count;
    await prefs.setInt(RUN_TIMES, count);
  }

  // ---- identities in storage ----

  /**
   * A stored identity, or nothing. A stored `user_id` that is not a whole number counts as no
   * identity, so a new guest is made rather than one with a broken id.
   */
  static async _restore(prefix: string): Promise<UserInfoEntity | undefined> {
    const prefs = UserInfoManager.prefs;
    const id = prefs?.getString(prefix + 'user_id');
    if (!prefs || id === undefined || !/^\d+$/.test(id)) return undefined;
    return new UserInfoEntity({
      user_id: Number.parseInt(id, 10),
      nickname: prefs.getString(prefix + 'nickname'),
      token: await SessionTokens.read(prefix + TOKEN),
      avatar: prefs.getString(prefix + 'avatar'),
      login_type: prefs.getString(prefix + 'login_type'),
    });
  }

  /** Every member as its text form ("null" when absent); the token goes to the key store. */
  static async _store(prefix: string, user: UserInfoEntity | undefined): Promise<void> {
    const prefs = UserInfoManager.prefs;
    if (!prefs || !user) return;
    const json = user.toJson();
    const writes: Promise<void>[] = [];
    for (const member of MEMBERS) {
      if (member === TOKEN) writes.push(SessionTokens.write(prefix + member, user.token));
      else writes.push(prefs.setString(prefix + member, textOf(json[member])));
    }
    try {
      await Promise.all(writes);
    } catch (e) {
      logFailure('保存用户信息失败=====>', e);
    }
  }

  static async _remove(prefix: string, user: UserInfoEntity | undefined): Promise<void> {
    const prefs = UserInfoManager.prefs;
    if (!prefs || !user) return;
    const removals = Object.keys(user.toJson()).map((member) =>
      member === TOKEN ? SessionTokens.remove(prefix + member) : prefs.remove(prefix + member),
    );
    try {
      await Promise.all(removals);
    } catch (e) {
      logFailure('删除用户信息失败=====>', e);
    }
  }

  // ---- log-ins ----

  /**
   * Guest log-in of the main identity. Completes once the request is on its way; `handle` runs
   * after the reply was handled, or at once when a guest log-in is already in flight.
   */
  static async autoLogin(handle?: () => void): Promise<void> {
    const reply$ = new LoginRepository().loginSkip();
    reply$.subscribe({
      next: (reply) => {
        void UserInfoManager._onGuestReply(reply).finally(() => handle?.());
      },
      error: (e: unknown) => logFailure('游客登录失败=====>', e),
    });
  }

  private static async _onGuestReply(reply: ReplyMap | undefined): Promise<void> {
    if (!reply) return;
    if (!responseSuccess(reply)) {
      console.warn('游客登录失败=====>', textOf(reply.code));
      return;
    }
    try {
      await UserInfoManager.loginSuccess(reply);
    } catch (e) {
      logFailure('游客登录失败=====>', e);
      return;
    }
    void UserInfoManager.refreshBaseInfo();
  }

  /** Guest log-in of the translation identity; a refused one leaves the identity absent. */
  static async autoLoginTrans(): Promise<void> {
    let entity: UserInfoEntity | undefined;
    try {
      entity = await LoginRepository.loginSkipTrans(UserInfoManager.udid ?? '');
    } catch (e) {
      logFailure('翻译游客登录失败=====>', e);
    }
    if (entity && entity.user_id === undefined) entity = undefined;
    UserInfoManager.transUserInfo = entity;
    void UserInfoManager.loginSuccessTrans(entity);
  }

  /**
   * Applies a main-API log-in or binding reply. A binding keeps the held `user_id` and `token`;
   * with no identity held it adopts the returned one whole.
   */
  static async loginSuccess(reply: ReplyMap, options: { isBinding?: boolean } = {}): Promise<void> {
    const isBinding = options.isBinding ?? false;
    const entity = EntityFactory.generateOBJ('UserInfoEntity', reply);
    const held = UserInfoManager.userInfo;
    if (isBinding && held) {
      held.login_type = entity.login_type;
      held.avatar = entity.avatar;
      held.nickname = entity.nickname;
    } else {
      UserInfoManager.userInfo = entity;
    }
    UserInfoManager.isLogin = true;
    await UserInfoManager._store(MAIN_PREFIX, UserInfoManager.userInfo);
    runAll(UserInfoManager.hooks.onMainLogin);
    eventBus.fire(new LoginEvent());
    if (!isBinding) void UserInfoManager._runLogCode();
  }

  /** Applies a translation identity (or none); then the translation area reloads. */
  static async loginSuccessTrans(
    entity: UserInfoEntity | undefined,
    options: { isBinding?: boolean } = {},
  ): Promise<void> {
    const held = UserInfoManager.transUserInfo;
    if (options.isBinding && held && entity) {
      held.login_type = entity.login_type;
      held.avatar = entity.avatar;
      held.nickname = entity.nickname;
    } else if (!options.isBinding || entity) {
      UserInfoManager.transUserInfo = entity;
    }
    await UserInfoManager._store(TRANS_PREFIX, UserInfoManager.transUserInfo);
    runAll(UserInfoManager.hooks.onTransLogin);
    runAll(UserInfoManager.hooks.onTransHistory);
    runAll(UserInfoManager.hooks.onTransRecharge);
  }

  /** Reloads the main profile; completes when the reply was handled, also when there is none. */
  static async refreshBaseInfo(): Promise<void> {
    let reply: ReplyMap | undefined;
    try {
      reply = await lastValueFrom(new MeRepository().baseInfo(), { defaultValue: undefined });
    } catch (e) {
      logFailure('获取用户信息失败=====>', e);
      return;
    }
    UserInfoManager._formatBaseInfo(reply);
  }

  static _formatBaseInfo(reply: ReplyMap | undefined): void {
    const baseInfo = profileFromReply(reply);
    if (!baseInfo) return;
    UserInfoManager.baseInfo = baseInfo;
    const user = UserInfoManager.userInfo;
    // A profile without a login type must not turn a guest into a bound user.
    if (user && baseInfo.login_type !== undefined) user.login_type = textOf(baseInfo.login_type);
    runAll(UserInfoManager.hooks.onBaseInfo, baseInfo);
  }

  static async _runLogCode(): Promise<void> {
    if (UserInfoManager.userInfo?.user_id === undefined) return;
    try {
      await lastValueFrom(new ToolRepository().runLogCode(), { defaultValue: undefined });
    } catch (e) {
      logFailure('提交运行日志失败=====>', e);
    }
  }

  /** Drops both identities and their keys, then creates new guests on both back ends. */
  static async logout(completion?: () => void): Promise<void> {
    await UserInfoManager._remove(MAIN_PREFIX, UserInfoManager.userInfo);
    await UserInfoManager._remove(TRANS_PREFIX, UserInfoManager.transUserInfo);
    UserInfoManager.isLogin = false;
    UserInfoManager.userInfo = undefined;
    UserInfoManager.transUserInfo = undefined;
    eventBus.fire(new LoginEvent());
    void UserInfoManager.autoLogin(completion);
    void UserInfoManager.autoLoginTrans();
  }

  // ---- small operations ----

  static launchPrivacy(): void {
    UserInfoManager.platform
      .openUrl(config.privacyPolicyUrl)
      .catch((e: unknown) => logFailure('打开隐私政策失败=====>', e));
  }

  /** Loads the résumé price in the background; a reply without `data` leaves it as it was. */
  static getResumePrice(): void {
    new ResumeRepository().resumePrice().subscribe({
      next: (reply) => {
        const data = reply?.data;
        if (isJsonObject(data)) UserInfoManager.resumePrice = textOf(data.resume_price);
      },
      error: (e: unknown) => logFailure('获取简历价格失败=====>', e),
    });
  }

  /** Completes when the translation area's settings record has been loaded. */
  static async getDeviceInfo(): Promise<void> {
    await Promise.all(
      UserInfoManager.hooks.loadAppInfo.map((load) =>
        load().catch((e: unknown) => logFailure('获取设置失败=====>', e)),
      ),
    );
  }

  /** Whether the main identity is a guest device account (or there is none). */
  static get isGuest(): boolean {
    const user = UserInfoManager.userInfo;
    return !user || user.login_type === 'skip';
  }

  /** Tests start from a fresh manager. */
  static resetForTests(): void {
    UserInfoManager.prefs = undefined;
    UserInfoManager.userInfo = undefined;
    UserInfoManager.transUserInfo = undefined;
    UserInfoManager.baseInfo = undefined;
    UserInfoManager.isLogin = false;
    UserInfoManager.runTimes = 0;
    UserInfoManager.downloadPath = undefined;
    UserInfoManager.channel = undefined;
    UserInfoManager.oaid = undefined;
    UserInfoManager.udid = undefined;
    UserInfoManager.deviceInfo = undefined;
    UserInfoManager.appInfo = undefined;
    UserInfoManager.resumePrice = undefined;
  }
}

registerIdentitySource(UserInfoManager);
registerBindingTarget(UserInfoManager);
