/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Prefs } from '@/basic/Prefs';
import * as toast from '@/basic/toast';
import { ALLOW_PERMISSONS } from '@/data/net/NetIdentity';
import { MEMORY_QQ_OPENID, MemoryQQ } from '@/platform/qq';
import { MemoryUmeng } from '@/platform/umeng';
import { MemoryWechat } from '@/platform/wechat';
import { backInFront } from '../../../test/appState';
import { until } from '../../../test/homeKit';
import { identityFrom, withStandin } from '../../../test/netKit';
import { QQManager } from './QQManager';
import { ShareModel } from './ShareModel';
import { LATE_ANSWER_MS } from './kitSilence';
import { decodeBody, TencentApi } from './TencentApi';
import { UmengEventManager } from './UmengEventManager';
import { UserInfoManager } from './UserInfoManager';
import { WeChatManager } from './WeChatManager';

// Replaces the secure store with a Map in memory. Jest lifts this call above the imports, so the
// Map is created inside the factory and not taken from the module's scope. It lives as long as the
// mocked module, so entries can outlast a single test; an absent key reads as null.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => store.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});

/**
 * Both kits are rebuilt for each test, so an outcome scripted on one of them does not carry over.
 */
let kit: MemoryWechat;
let qqKit: MemoryQQ;
let toasts: jest.SpyInstance;

const wire = withStandin({
  channel: null,
  // The order matters: the fresh kits go in through `resetForTests` before `initWechat`, which
  // subscribes to whichever kit is held at that moment and returns at once if a subscription
  // already exists.
  each: async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    identityFrom(UserInfoManager);
    UserInfoManager.resetForTests();
    UserInfoManager.udid = 'device-kits';
    kit = new MemoryWechat();
    kit.delayMs = 1;
    WeChatManager.resetForTests(kit);
    qqKit = new MemoryQQ();
    qqKit.delayMs = 1;
    QQManager.resetForTests(qqKit);
    await WeChatManager.initWechat();
    await QQManager.initConfig();
    await guests();
    // Drops toasts raised by the set-up, so tests can compare the whole list of texts.
    toasts.mockClear();
  },
});

/**
 * Waits a fixed real time, for checks that something does not happen; `until` serves for things
 * that must happen.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));
/**
 * The text of each toast so far, in the order shown.
 */
const shown = () => toasts.mock.calls.map(([t]) => t);

/** Both guest identities, as a consented start leaves them. */
async function guests(): Promise<void> {
  await AsyncStorage.clear();
  // The storage is cleared first and the Prefs reset after it, so the new instance starts from
  // empty storage.
  Prefs.resetForTests();
  const prefs = await Prefs.getInstance();
  await prefs.setBool(ALLOW_PERMISSONS, true);
  UserInfoManager.prefs = prefs;
  await UserInfoManager.autoLogin();
  await UserInfoManager.autoLoginTrans();
  // Waits for the identities themselves, since the binding tests compare against both.
  await until(
    () => UserInfoManager.userInfo !== undefined && UserInfoManager.transUserInfo !== undefined,
  );
  // Empties the record of requests, so a test counts only what it caused itself.
  wire.standin.requests.length = 0;
}

describe('WeChat binding', () => {
  it('binds on both back ends, keeps the ids and tokens, and reports once', async () => {
    // Copies are taken because a binding might change the identity objects in place, and the later
    // checks would then compare an object with itself.
    const before = {
      main: { ...UserInfoManager.userInfo! },
      trans: { ...UserInfoManager.transUserInfo! },
    };
    const callback = jest.fn();
    WeChatManager.login(callback);
    // A successful translation binding reports nothing to the callback, so its end can be seen
    // only in the login type.
    await until(
      () => callback.mock.calls.length === 1 && UserInfoManager.transUserInfo?.login_type === 'wx',
    );
    // Leaves time for a second report or toast to turn up before the exact counts are checked.
    await settle();

    expect(kit.callsOf('auth')).toEqual([
      { method: 'auth', scope: ['snsapi_userinfo'], state: 'App' },
    ]);
    const main = wire.standin.requestsTo('main', '/api/bindUser');
    const trans = wire.standin.requestsTo('trans', '/api/bindUser');
    expect(main).toHaveLength(1);
    expect(trans).toHaveLength(1);
    // The account must be present, but its value is not pinned here.
    expect(Object.keys(main[0].params)).toEqual(
      expect.arrayContaining(['code', 'device_type', 'device_id', 'account']),
    );
    expect(main[0].params).toMatchObject({
      code: 'wx',
      device_type: '1',
      device_id: 'device-kits',
      nickname: '微信用户',
    });
    expect(trans[0].params).toMatchObject({ code: 'wx', device_type: '1', nickname: '微信用户' });

    expect(UserInfoManager.userInfo).toMatchObject({
      user_id: before.main.user_id,
      token: before.main.token,
      login_type: 'wx',
      nickname: '微信用户',
    });
    expect(UserInfoManager.transUserInfo).toMatchObject({
      user_id: before.trans.user_id,
      token: before.trans.token,
      login_type: 'wx',
    });
    expect(UserInfoManager.prefs?.getString('UserInfologin_type')).toBe('wx');
    // Exactly one true: the main side reports its result, while the translation side reports only
    // a failure.
    expect(callback.mock.calls).toEqual([[true]]);
    expect(shown()).toEqual(['绑定成功']);
  });

  it('an authorisation without a code fails at once and sends nothing', async () => {
    // The empty code is what makes `_getToken` give up; it does not look at `errCode`. The failure
    // comes before the first request, so neither WeChat nor a binding address is asked.
    kit.authOutcome = { errCode: -2, code: '' };
    const callback = jest.fn();
    WeChatManager.login(callback);
    await until(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith(false);
    expect(shown()).toEqual(['绑定失败']);
    expect(
      wire.standin.requests.filter((r) => r.backend === 'wechat' || r.path === '/api/bindUser'),
    ).toEqual([]);
  });

  it('a token reply without "access_token" fails without asking for the user', async () => {
    kit.authOutcome = { errCode: 0, code: 'bad' };
    const callback = jest.fn();
    WeChatManager.login(callback);
    await until(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith(false);
    expect(shown()).toEqual(['绑定失败']);
    // `_getUserInfo` stops at the missing token, so the second WeChat request is never made.
    expect(wire.standin.requestsTo('wechat', '/sns/userinfo')).toEqual([]);
  });

  it('a failed token request also reports, so the sheet never waits for ever', async () => {
    // Takes the error branch of the token subscription, which must also use the report or the
    // caller would wait without end.
    wire.standin.script('wechat', '/sns/oauth2/access_token', { refuse: true });
    const callback = jest.fn();
    WeChatManager.login(callback);
    await until(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith(false);
    expect(shown()).toEqual(['绑定失败']);
  });

  it('a refused main binding reports false and leaves the main identity; the translation side still binds', async () => {
    // Code 9999 is no success, so the main side shows no toast of its own and reports false. The
    // translation binding starts from the same user information without waiting for the main one,
    // so it still goes through.
    wire.standin.script('main', '/api/bindUser', { code: 9999, msg: '绑定失败啦' });
    const callback = jest.fn();
    WeChatManager.login(callback);
    await until(
      () => callback.mock.calls.length === 1 && UserInfoManager.transUserInfo?.login_type === 'wx',
    );
    expect(callback.mock.calls).toEqual([[false]]);
    expect(UserInfoManager.userInfo?.login_type).toBe('skip');
    expect(shown()).not.toContain('绑定成功');
  });

  it('main "10000" and a failed translation binding report true and false', async () => {
    wire.standin.script('trans', '/api/bindUser', { refuse: true });
    const callback = jest.fn();
    WeChatManager.login(callback);
    // Two reports are right here: the main side reports true and the failed translation side adds
    // a false.
    await until(() => callback.mock.calls.length === 2);
    // Either side may finish first, so the values are sorted; as texts, 'false' comes before
    // 'true'.
    expect(callback.mock.calls.map(([v]) => v).sort()).toEqual([false, true]);
    expect(shown()).toContain('绑定成功');
    expect(UserInfoManager.transUserInfo?.login_type).toBe('skip');
  });

  it('a later share response does not run the login callback again', async () => {
    const callback = jest.fn();
    WeChatManager.login(callback);
    await until(() => callback.mock.calls.length === 1);
    await settle();
    // The login emptied the slot when its authorisation arrived, so this share finds no callback.
    // The second authorisation gets a report that does nothing, even if its own requests succeed.
    kit.push({ type: 'share', errCode: 0 });
    kit.push({ type: 'auth', errCode: 0, code: 'again' });
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('WeChat Pay', () => {
  // The timestamp is a number on purpose: the kit must receive the text '1700000000'.
  const params = {
    appid: 'wx1',
    partnerid: 'p1',
    prepayid: 'pre1',
    package: 'Sign=WXPay',
    noncestr: 'n1',
    timestamp: 1700000000,
    sign: 'S1',
  };

  it('passes "package" when "packagestr" is absent and the timestamp as digits', async () => {
    const done = jest.fn();
    WeChatManager.pay(params, done);
    await until(() => done.mock.calls.length === 1);
    expect(kit.callsOf('pay')[0].request).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      sign: 'S1',
    });
    expect(done).toHaveBeenCalledWith(true);
    expect(shown()).toEqual(['支付成功']);
  });

  it('an empty package when neither is given; a missing required text throws before the kit', () => {
    // Leaving out the key gives undefined for both package names, which `_payRequest` turns into
    // ''.
    const { package: _p, ...rest } = params;
    expect(WeChatManager._payRequest(rest).packageValue).toBe('');
    const { sign: _s, ...noSign } = params;
    // The throw is synchronous, because the request is built before the payment is stored or the
    // kit is called.
    expect(() => WeChatManager.pay(noSign, jest.fn())).toThrow();
    expect(kit.callsOf('pay')).toEqual([]);
  });

  it('a failure with an empty message shows "支付失败"; one with a message shows it', async () => {
    // An empty `errStr` counts as no message, so the general failure text is shown in its place.
    kit.payOutcome = { errCode: -1, errStr: '' };
    const done = jest.fn();
    WeChatManager.pay(params, done);
    await until(() => done.mock.calls.length === 1);
    expect(done).toHaveBeenCalledWith(false);
    kit.payOutcome = { errCode: -2, errStr: '用户取消' };
    WeChatManager.pay(params, done);
    await until(() => done.mock.calls.length === 2);
    expect(shown()).toEqual(['支付失败', '用户取消']);
  });

  it('a share response in the middle of a payment is no payment outcome', async () => {
    // With null the kit stays silent, and the test pushes the responses itself.
    kit.payOutcome = null;
    const done = jest.fn();
    WeChatManager.pay(params, done);
    kit.push({ type: 'share', errCode: 0 });
    await settle(20);
    // `_shareFinished` reads only the login slot, which is empty here, so the payment goes on
    // waiting.
    expect(done).not.toHaveBeenCalled();
    kit.push({ type: 'pay', errCode: 0 });
    expect(done).toHaveBeenCalledWith(true);
  });

  // Both a paid and a refused payment are tried, since either outcome could leak into the waiting
  // login if the two shared one slot.
  it.each([
    [0, true],
    [-2, false],
  ])(
    'a login started while a payment waits hears only its own answer (pay errCode %i)',
    async (errCode, paid) => {
      kit.payOutcome = null;
      kit.authOutcome = null;
      const done = jest.fn();
      const login = jest.fn();
      WeChatManager.pay(params, done);
      WeChatManager.login(login);
      kit.push({ type: 'pay', errCode });
      // Checked without waiting, as a pushed response reaches the callback within the same call.
      expect(done.mock.calls).toEqual([[paid]]);
      await settle(20);
      expect(login).not.toHaveBeenCalled();

      kit.push({ type: 'auth', errCode: 0, code: 'wx-code' });
      await until(() => login.mock.calls.length === 1);
      expect(login).toHaveBeenCalledWith(true);
      // The login's answer must not run the payment callback a second time.
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('a payment WeChat never answers fails once the app is back; a login meanwhile is untouched', async () => {
    kit.payOutcome = null;
    kit.authOutcome = null;
    const done = jest.fn();
    const login = jest.fn();
    WeChatManager.pay(params, done);
    WeChatManager.login(login);
    // Fake timers are needed before the app comes back in front, because that change starts the
    // silence timer. Advancing by LATE_ANSWER_MS, 3000, is just enough to fire it. Real timers
    // return before the later waits.
    jest.useFakeTimers();
    backInFront();
    jest.advanceTimersByTime(LATE_ANSWER_MS);
    jest.useRealTimers();
    expect(done.mock.calls).toEqual([[false]]);
    // Giving up runs the callback directly and skips `_payFinished`, so no toast appears.
    expect(shown()).toEqual([]);

    // A late answer after the payment was given up reaches nobody.
    kit.push({ type: 'pay', errCode: 0 });
    // The payment slot was emptied on giving up, so `_payFinished` finds no callback to run.
    expect(done).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    kit.push({ type: 'auth', errCode: 0, code: 'wx-code' });
    await until(() => login.mock.calls.length === 1);
    expect(login).toHaveBeenCalledWith(true);
  });
});

describe('QQ binding', () => {
  it('binds on both back ends with the QQ openid and reports once', async () => {
    const callback = jest.fn();
    QQManager.login(callback);
    await until(
      () => callback.mock.calls.length === 1 && UserInfoManager.transUserInfo?.login_type === 'qq',
    );
    expect(qqKit.callsOf('setIsPermissionGranted')).toEqual([
      { method: 'setIsPermissionGranted', granted: true },
    ]);
    expect(qqKit.callsOf('login')[0].scope).toEqual(['get_simple_userinfo']);
    const [info] = wire.standin.requestsTo('qq', '/user/get_user_info');
    // The openid from the log-in must be the one used to ask for the user, and again as the
    // account of the binding below.
    expect(info.query).toMatchObject({ openid: MEMORY_QQ_OPENID });
    expect(wire.standin.requestsTo('main', '/api/bindUser')[0].params).toMatchObject({
      code: 'qq',
      account: MEMORY_QQ_OPENID,
      nickname: 'QQ用户',
    });
    expect(wire.standin.requestsTo('trans', '/api/bindUser')).toHaveLength(1);
    expect(UserInfoManager.userInfo?.login_type).toBe('qq');
    expect(callback.mock.calls).toEqual([[true]]);
  });

  // The three rows fail at different points: an `expiresAt` of 1 lies long in the past, `ret` -1
  // is no success, and the last log-in succeeds but its token is refused when the user information
  // is asked for. None may get as far as a binding request.
  it.each([
    ['an expired log-in', { ret: 0, openid: 'o', accessToken: 't', expiresAt: 1 }],
    ['an unsuccessful log-in', { ret: -1 }],
    ['user information that is refused', { ret: 0, openid: 'o', accessToken: 'expired' }],
  ])('%s shows "绑定失败" and reports false', async (_label, outcome) => {
    qqKit.loginOutcome = outcome;
    const callback = jest.fn();
    QQManager.login(callback);
    await until(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith(false);
    expect(shown()).toEqual(['绑定失败']);
    expect(wire.standin.requestsTo('main', '/api/bindUser')).toEqual([]);
  });

  it('the scanned-code confirmation is true only for "10000", and false when unreachable', async () => {
    await expect(QQManager.loginQrcode('mht-qr-1')).resolves.toBe(true);
    await expect(QQManager.loginQrcode('mht-qr-1')).resolves.toBe(false);
    wire.standin.script('trans', '/api/qrCodeLogin', { refuse: true });
    // An unreachable server resolves to false; the promise must not reject.
    await expect(QQManager.loginQrcode('mht-qr-2')).resolves.toBe(false);
  });
});

describe('sharing', () => {
  it('WeChat shares the compressed picture to the chosen scene; QQ the file to a chat', async () => {
    const compressor = jest.fn(async (bytes: Uint8Array) => bytes.slice(0, 2));
    WeChatManager.compressor = compressor;
    await WeChatManager.shareImage(1, new ShareModel({ imageBytes: new Uint8Array([1, 2, 3]) }));
    expect(compressor).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 90);
    expect(kit.callsOf('shareImage')).toEqual([{ method: 'shareImage', scene: 1, size: 2 }]);

    await QQManager.shareImage(new ShareModel({ imagePath: '/cache/card.png' }));
    // A model without a path still reaches the QQ kit, with '' as its address.
    await QQManager.shareImage(new ShareModel());
    expect(qqKit.callsOf('shareImage').map((c) => c.imageUri)).toEqual(['/cache/card.png', '']);
    expect(qqKit.callsOf('shareImage').every((c) => c.scene === 0)).toBe(true);
  });
});

describe('QQ Connect and analytics', () => {
  it('a status other than 200 fails with the status and reason', async () => {
    wire.standin.script('qq', '/user/get_user_info', { status: 503 });
    // The reason phrase is matched loosely; only the status and the frame of the message are
    // fixed.
    await expect(TencentApi.getUserInfo('t', 'o')).rejects.toThrow(
      /^HttpResponse statusCode: 503, reasonPhrase: .*\.$/,
    );
  });

  // Each header must lead to UTF-8, including one naming a character set that does not exist. The
  // Chinese name takes several bytes per character, so a wrong decoding would change it.
  it.each([
    ['no character set', 'application/json'],
    ['an unknown character set', 'text/plain; charset=nonsense'],
    ['a quoted UTF-8', 'application/json; charset="UTF-8"'],
  ])('decodes a body with %s as UTF-8', (_label, contentType) => {
    const body = decodeBody(new TextEncoder().encode('{"nickname":"小明"}'), contentType);
    expect(JSON.parse(body).nickname).toBe('小明');
  });

  it('reports an event with the attribute clicked = "true"', async () => {
    const umeng = new MemoryUmeng();
    UmengEventManager._umeng = umeng;
    UmengEventManager.onEvent('fenxiang');
    // `onEvent` is not awaited, so one turn of the timer queue lets the call reach the kit before
    // it is checked.
    await settle(0);
    expect(umeng.calls).toEqual([
      { method: 'onEvent', name: 'fenxiang', attributes: { clicked: 'true' } },
    ]);
  });
});
