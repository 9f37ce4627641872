/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Prefs } from '@/basic/Prefs';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { ALLOW_PERMISSONS } from '@/data/net/NetIdentity';
import { bridgeChannel } from '@/platform/bridge';
import { until } from '../../../test/homeKit';
import { DEVICE, identityFrom, withStandin } from '../../../test/netKit';
import { SessionTokens } from './SessionTokens';
import { UserInfoManager } from './UserInfoManager';

// Jest hoists this call above the imports, so the map is created inside the factory and handed out
// as __store instead of being closed over from the file's scope.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    // A missing key answers null, which SessionTokens.read turns into undefined.
    getItemAsync: async (k: string) => store.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});
/**
 * This is the same mocked module instance that SessionTokens imports, so tests can look at stored
 * tokens without going through the code under test.
 */
const secure: Map<string, string> = jest.requireMock('expo-secure-store').__store;

const DEVICE_ID = 'device-7777';
const IDENTITY_KEYS = ['user_id', 'avatar', 'nickname', 'login_type'];

const wire = withStandin({
  channel: null,
  each: () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The map is created once for the file, so a token left by one test would otherwise still be
    // there in the next.
    secure.clear();
    bridgeChannel.reset();
    identityFrom(UserInfoManager);
    // The reset clears the identity fields but leaves platform and hooks alone, and it also clears
    // udid, which is why udid is assigned after it.
    UserInfoManager.resetForTests();
    UserInfoManager.platform.deviceId = async () => DEVICE_ID;
    UserInfoManager.platform.openUrl = jest.fn(async () => undefined);
    // initConfig never fills udid, only initOaid does, and autoLoginTrans would send an empty
    // string in its place.
    UserInfoManager.udid = DEVICE_ID;
  },
});

/**
 * Storage is emptied before Prefs is obtained again, so a test does not start with an earlier
 * test's keys. With consent false the permission key is left unwritten instead of being stored as
 * false.
 */
async function freshPrefs(consent = true): Promise<Prefs> {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  const prefs = await Prefs.getInstance();
  if (consent) await prefs.setBool(ALLOW_PERMISSONS, true);
  return prefs;
}

/**
 * The request list is read at call time, so a test that empties it first sees just the requests
 * made afterwards.
 */
const paths = (backend: 'main' | 'trans' | 'settings') =>
  wire.standin.requests.filter((r) => r.backend === backend).map((r) => r.path);

describe('account start-up', () => {
  it('a new installation gets guest identities on both back ends, stored field by field', async () => {
    const prefs = await freshPrefs();
    await UserInfoManager.initConfig(prefs);
    // initConfig completes once the main guest request is under way, not when its reply is
    // handled, so the identities have to be polled for.
    await until(
      () => UserInfoManager.userInfo !== undefined && UserInfoManager.transUserInfo !== undefined,
    );

    const [login] = wire.standin.requestsTo('main', '/api/login');
    expect(login.params).toMatchObject({ device_type: '1', device_id: DEVICE_ID });
    expect(wire.standin.requestsTo('trans', '/api/skip')[0].params).toMatchObject({
      device_type: '1',
      device_id: DEVICE_ID,
    });

    const main = UserInfoManager.userInfo!;
    expect(main.login_type).toBe('skip');
    expect(UserInfoManager.isLogin).toBe(true);
    expect(prefs.getString('UserInfouser_id')).toBe(String(main.user_id));
    // _store writes the text form of each member other than the token, so an avatar without a
    // value is kept as the string 'null' and not as a missing key.
    expect(prefs.getString('UserInfoavatar')).toBe('null');
    expect(prefs.getString('UserInfologin_type')).toBe('skip');
    // The session token lives in the key store, not among the preferences.
    expect(prefs.getString('UserInfotoken')).toBeUndefined();
    expect(secure.get('UserInfotoken')).toBe(main.token);
    expect(secure.get('UserInfoTranstoken')).toBe(UserInfoManager.transUserInfo!.token);
    expect(prefs.getString('UserInfoTransuser_id')).toBe(
      String(UserInfoManager.transUserInfo!.user_id),
    );
    expect(prefs.getInt('RunTimes')).toBe(1);
    expect(bridgeChannel.callsOf('initMobSDK')).toHaveLength(1);
    // The run log is sent without being awaited. The attempt in initConfig does nothing while no
    // user_id is known, so loginSuccess starts one of its own.
    await until(() => wire.standin.state.runLogs.length > 0);
  });

  it('stored identities are restored without a log-in; the profile is reloaded once', async () => {
    const prefs = await freshPrefs();
    await UserInfoManager.initConfig(prefs);
    // Waiting for baseInfo lets the first run's profile request finish, so it cannot be counted
    // among those of the second run.
    await until(
      () => UserInfoManager.transUserInfo !== undefined && UserInfoManager.baseInfo !== undefined,
    );
    const first = { main: UserInfoManager.userInfo!, trans: UserInfoManager.transUserInfo! };

    // From here a restart is imitated: the request list and the in-memory state are dropped while
    // the preferences and the key store keep their contents.
    wire.standin.requests.length = 0;
    UserInfoManager.resetForTests();
    UserInfoManager.udid = DEVICE_ID;
    Prefs.resetForTests();
    const again = await Prefs.getInstance();
    const onTrans = jest.fn();
    // loginSuccessTrans is not awaited on the restore path. Its hook runs after the identity was
    // stored again, so the hook marks the end of that work.
    UserInfoManager.hooks.onTransLogin.push(onTrans);
    try {
      await UserInfoManager.initConfig(again);
      await until(() => onTrans.mock.calls.length > 0);
    } finally {
      // resetForTests does not empty the hook lists, so a hook left here would also run in later
      // tests.
      UserInfoManager.hooks.onTransLogin.pop();
    }

    expect(paths('main').filter((p) => p === '/api/login')).toEqual([]);
    expect(paths('trans').filter((p) => p === '/api/skip')).toEqual([]);
    // A restored main identity skips autoLogin and calls refreshBaseInfo directly, which gives
    // exactly one profile request.
    expect(paths('main').filter((p) => p === '/api/baseInfo')).toHaveLength(1);
    expect(UserInfoManager.userInfo).toMatchObject({
      user_id: first.main.user_id,
      token: first.main.token,
      avatar: 'null',
      login_type: 'skip',
    });
    expect(UserInfoManager.transUserInfo).toMatchObject({
      user_id: first.trans.user_id,
      token: first.trans.token,
    });
    // The first run stores 0 + 1 = 1, and the second reads that 1 and stores 2.
    expect(again.getInt('RunTimes')).toBe(2);
  });

  it('a stored user id that is not a whole number makes a new guest', async () => {
    const prefs = await freshPrefs();
    // 'null' is what _store writes for an absent member. It fails the digits-only check in
    // _restore, which then reports no identity.
    await prefs.setString('UserInfouser_id', 'null');
    await UserInfoManager.initConfig(prefs);
    await until(() => UserInfoManager.userInfo !== undefined);
    expect(wire.standin.requestsTo('main', '/api/login')).toHaveLength(1);
  });

  it('refused or failed guest log-ins leave both identities absent, and start-up completes', async () => {
    // The two failures take different paths: the main reply arrives with a refusing code and is
    // dropped in _onGuestReply, while the translation call fails and is caught in autoLoginTrans.
    wire.standin.script('main', '/api/login', { code: 9999, msg: '设备异常' });
    wire.standin.script('trans', '/api/skip', { refuse: true });
    const prefs = await freshPrefs();
    await UserInfoManager.initConfig(prefs);
    // An identity that stays absent gives nothing to poll for, so a fixed pause leaves time for a
    // wrong one to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(UserInfoManager.userInfo).toBeUndefined();
    expect(UserInfoManager.transUserInfo).toBeUndefined();
    expect(UserInfoManager.isLogin).toBe(false);
    expect(prefs.getString('UserInfouser_id')).toBeUndefined();
    expect(prefs.getString('UserInfoTransuser_id')).toBeUndefined();
  });

  it('a translation guest log-in answered with no identity leaves it absent', async () => {
    // The data object is present but empty. autoLoginTrans treats an entity without a user_id the
    // same as no entity.
    wire.standin.script('trans', '/api/skip', { code: 9999, msg: '拒绝', data: {} });
    await freshPrefs();
    UserInfoManager.prefs = await Prefs.getInstance();
    await UserInfoManager.autoLoginTrans();
    expect(UserInfoManager.transUserInfo).toBeUndefined();
  });

  it('without consent the kits are not started', async () => {
    const prefs = await freshPrefs(false);
    await UserInfoManager.initConfig(prefs);
    // initConfig starts the kits when the stored consent is exactly true, so an absent key counts
    // as no consent.
    expect(bridgeChannel.callsOf('initMobSDK')).toHaveLength(0);
  });
});

describe('profile', () => {
  beforeEach(async () => {
    UserInfoManager.prefs = await freshPrefs();
    await UserInfoManager.autoLogin();
    // autoLogin reloads the profile after the log-in is stored. Without this wait that reply could
    // arrive during a test and replace the profile being compared.
    await until(() => UserInfoManager.baseInfo !== undefined);
  });

  // Each row stops at a different condition of profileFromReply: the reply code, a data value that
  // is a string, and a missing data value.
  it.each([
    ['a refused reply', { code: 9999, msg: '失败', data: { is_pay: 0, login_type: 'wx' } }],
    ['data that is not an object', { code: 10000, data: 'nothing' }],
    ['no data', { code: 10000 }],
  ])('%s leaves the profile as it was', async (_label, script) => {
    const before = UserInfoManager.baseInfo;
    wire.standin.script('main', '/api/baseInfo', script);
    await UserInfoManager.refreshBaseInfo();
    // toBe compares object identity, so even a new profile with equal fields would fail here.
    expect(UserInfoManager.baseInfo).toBe(before);
    // The refused row carries login_type 'wx', so 'skip' shows that nothing was copied from it.
    expect(UserInfoManager.userInfo?.login_type).toBe('skip');
  });

  it('a transport failure still completes', async () => {
    wire.standin.script('main', '/api/baseInfo', { refuse: true });
    // Start-up awaits refreshBaseInfo for a restored identity, so a rejection here would also stop
    // the rest of initConfig.
    await expect(UserInfoManager.refreshBaseInfo()).resolves.toBeUndefined();
  });

  it('a profile takes over its login type and reaches the registered hook', async () => {
    const hook = jest.fn();
    UserInfoManager.hooks.onBaseInfo.push(hook);
    try {
      wire.standin.script('main', '/api/baseInfo', {
        code: 10000,
        data: { login_type: 'wx', is_pay: 1, user_account: '3' },
      });
      await UserInfoManager.refreshBaseInfo();
    } finally {
      UserInfoManager.hooks.onBaseInfo.pop();
    }
    expect(UserInfoManager.userInfo?.login_type).toBe('wx');
    // _formatBaseInfo assigns the profile before it runs the hooks, so the hook's argument matches
    // the held field.
    expect(hook).toHaveBeenCalledWith(UserInfoManager.baseInfo);
    expect(UserInfoManager.baseInfo?.is_pay).toBe(1);
  });
});

describe('binding results', () => {
  const reply = (fields: Record<string, unknown>) => ({ code: 10000, msg: '', data: fields });

  beforeEach(async () => {
    // Preferences are set by hand because initConfig is not run. No log-in takes place, so both
    // identities start out undefined.
    UserInfoManager.prefs = await freshPrefs();
  });

  it('binding keeps user_id and token and sends no run log', async () => {
    UserInfoManager.userInfo = new UserInfoEntity({
      user_id: 5,
      token: 'tok-5',
      login_type: 'skip',
    });
    // The reply's id and token differ from the held ones on purpose, which shows whether the
    // binding overwrote them.
    await UserInfoManager.loginSuccess(
      reply({
        user_id: 99,
        token: 'tok-99',
        login_type: 'wx',
        avatar: 'http://a/b.png',
        nickname: '小明',
      }),
      { isBinding: true },
    );
    expect(UserInfoManager.userInfo).toMatchObject({
      user_id: 5,
      token: 'tok-5',
      login_type: 'wx',
      avatar: 'http://a/b.png',
      nickname: '小明',
    });
    // The merged identity is stored, not the returned entity, so the new nickname is saved beside
    // the old user_id.
    expect(UserInfoManager.prefs?.getString('UserInfonickname')).toBe('小明');
    await new Promise((r) => setTimeout(r, 100));
    expect(wire.standin.state.runLogs).toHaveLength(0);
  });

  it('binding with no identity held adopts the returned one whole', async () => {
    // With userInfo undefined the binding branch is not taken, and the returned entity becomes the
    // held identity.
    await UserInfoManager.loginSuccess(
      reply({ user_id: 99, token: 'tok-99', login_type: 'qq', nickname: 'Q' }),
      {
        isBinding: true,
      },
    );
    expect(UserInfoManager.userInfo).toMatchObject({
      user_id: 99,
      token: 'tok-99',
      login_type: 'qq',
    });
    expect(await SessionTokens.read('UserInfotoken')).toBe('tok-99');

    // The translation side follows the same rule, but it takes an entity instead of a reply and
    // would ignore a binding that brings none.
    await UserInfoManager.loginSuccessTrans(
      new UserInfoEntity({ user_id: 7, token: 't7', login_type: 'qq' }),
      {
        isBinding: true,
      },
    );
    expect(UserInfoManager.transUserInfo).toMatchObject({ user_id: 7, token: 't7' });
  });
});

describe('logout', () => {
  it('removes the identity keys and creates new guests on both back ends', async () => {
    const prefs = await freshPrefs();
    await UserInfoManager.initConfig(prefs);
    await until(
      () => UserInfoManager.userInfo !== undefined && UserInfoManager.transUserInfo !== undefined,
    );
    // The ids are copied now because logout sets both identity fields to undefined.
    const old = {
      main: UserInfoManager.userInfo!.user_id,
      trans: UserInfoManager.transUserInfo!.user_id,
    };
    // The server ends the old guest accounts, so the device gets new ones.
    wire.standin.state.mainUsers.length = 0;
    wire.standin.state.transUsers.length = 0;
    // Emptied so that the later counts cover just the requests caused by logout.
    wire.standin.requests.length = 0;

    const removed: string[] = [];
    const remove = jest.spyOn(prefs, 'remove');
    const done = jest.fn();
    const logout = UserInfoManager.logout(done);
    // logout runs synchronously up to its first awaited removal, so the identity still counts as
    // logged in until the keys are gone.
    expect(UserInfoManager.isLogin).toBe(true);
    await logout;
    removed.push(...remove.mock.calls.map(([k]) => k));
    // The token keys are missing from this list because _remove sends them to SessionTokens. Both
    // sides are sorted, as the removal order follows the entity's JSON keys and carries no
    // meaning.
    expect(removed.sort()).toEqual(
      [
        ...IDENTITY_KEYS.map((k) => 'UserInfo' + k),
        ...IDENTITY_KEYS.map((k) => 'UserInfoTrans' + k),
      ].sort(),
    );
    // logout starts the guest log-ins without awaiting them, so at this point the old identities
    // are gone and the new ones have not arrived.
    expect(UserInfoManager.userInfo).toBeUndefined();
    expect(UserInfoManager.transUserInfo).toBeUndefined();
    expect(UserInfoManager.isLogin).toBe(false);

    // The completion callback belongs to the main log-in alone, so the translation identity needs
    // its own condition.
    await until(() => done.mock.calls.length === 1 && UserInfoManager.transUserInfo !== undefined);
    expect(wire.standin.requestsTo('main', '/api/login')).toHaveLength(1);
    expect(wire.standin.requestsTo('trans', '/api/skip')).toHaveLength(1);
    expect(UserInfoManager.userInfo!.user_id).not.toBe(old.main);
    expect(UserInfoManager.transUserInfo!.user_id).not.toBe(old.trans);
    // loginSuccess awaits the store before the completion callback runs, so the new keys can be
    // read without further waiting.
    expect(prefs.getString('UserInfouser_id')).toBe(String(UserInfoManager.userInfo!.user_id));
    expect(secure.get('UserInfotoken')).toBe(UserInfoManager.userInfo!.token);
  });

  it('when the new translation guest fails, no translation identity remains stored', async () => {
    const prefs = await freshPrefs();
    await UserInfoManager.initConfig(prefs);
    await until(() => UserInfoManager.transUserInfo !== undefined);
    // Scripted after the first guest exists, so the refusal meets the log-in that logout starts.
    wire.standin.script('trans', '/api/skip', { refuse: true });
    await UserInfoManager.logout();
    await new Promise((r) => setTimeout(r, 200));
    expect(UserInfoManager.transUserInfo).toBeUndefined();
    // _store returns early when there is no identity and erases nothing, so the absence of these
    // keys rests on the removal inside logout.
    expect(prefs.getString('UserInfoTransuser_id')).toBeUndefined();
    expect(secure.has('UserInfoTranstoken')).toBe(false);
  });
});

describe('device identifiers', () => {
  // setTimeout is faked to drive the OAID steps, while the listed microtask and immediate
  // functions stay real so that awaited promises still settle.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('polls for the OAID 15 times at 200 ms, then goes on without it', async () => {
    bridgeChannel.reply('getAndroidChannel', 'huawei');
    // The null reply stands for a call that is accepted but never followed by getOaidResult, so
    // each step runs its full length.
    bridgeChannel.reply('getOaid', null);
    let finished = false;
    const run = UserInfoManager.initOaid().then(() => {
      finished = true;
    });
    // Fourteen steps of 200 ms reach 2,800 ms with one step left; the advance after the check
    // brings the total to 3,000 ms and ends the loop.
    for (let i = 0; i < 14; i++) await jest.advanceTimersByTimeAsync(200);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await run;
    expect(UserInfoManager.oaid).toBeUndefined();
    expect(UserInfoManager.channel).toBe('huawei');
    expect(UserInfoManager.udid).toBe(DEVICE_ID);
    expect(UserInfoManager.deviceInfo).toEqual(DEVICE);
  });

  // The columns are the label, the moment of the answer and the moment the wait ends. At 1,250 ms
  // six steps have used 1,200 ms, and the seventh is cut short instead of running to 1,400 ms. An
  // answer at 3,100 ms comes after the loop has ended at 3,000 ms.
  it.each([
    ['after 50 ms', 50, 50],
    ['after 1,250 ms, inside the seventh step', 1250, 1250],
    ['after the last step', 3100, 3000],
  ])('an answer %s ends the wait then, never later', async (_, answerAt, endsAt) => {
    bridgeChannel.reply('getOaid', () => {
      // The timer is set when getOaid is called, just before the first step starts, so both count
      // from the same fake time.
      setTimeout(() => void bridgeChannel.receive('getOaidResult', 'oaid-late'), answerAt);
      return null;
    });
    let finished = false;
    const run = UserInfoManager.initOaid().then(() => {
      finished = true;
    });
    // Stopping one millisecond early and then advancing by one pins the end to the exact
    // millisecond.
    await jest.advanceTimersByTimeAsync(endsAt - 1);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(finished).toBe(true);
    expect(UserInfoManager.oaid).toBe(answerAt <= 3000 ? 'oaid-late' : undefined);
    // Moves the clock to 3,200 ms in the last row, so the late answer arrives inside this test.
    await jest.advanceTimersByTimeAsync(200);
  });

  it('an empty answer does not end the wait: the steps go on while no OAID is known', async () => {
    bridgeChannel.reply('getOaid', () => {
      // A null answer leaves oaid undefined and wakes no waiter, so the running step is not
      // shortened and the loop goes on to 3,000 ms.
      setTimeout(() => void bridgeChannel.receive('getOaidResult', null), 50);
      return null;
    });
    let finished = false;
    const run = UserInfoManager.initOaid().then(() => {
      finished = true;
    });
    await jest.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(UserInfoManager.oaid).toBeUndefined();
  });

  it('an OAID answer ends the wait; it is stored only while the preferences are held', async () => {
    bridgeChannel.reply('getOaid', () => {
      setTimeout(() => void bridgeChannel.receive('getOaidResult', 'oaid-1'), 300);
      return null;
    });
    const run = UserInfoManager.initOaid();
    // The answer comes at 300 ms, halfway through the second step, so 400 ms is enough although
    // the full wait is 3,000 ms. No preferences are held yet, so this value stays in memory.
    await jest.advanceTimersByTimeAsync(400);
    await run;
    expect(UserInfoManager.oaid).toBe('oaid-1');

    jest.useRealTimers();
    const prefs = await freshPrefs();
    UserInfoManager.prefs = prefs;
    await bridgeChannel.receive('getOaidResult', 'oaid-2');
    // An undefined answer clears the value in memory but writes nothing, because _onOaid stores
    // non-empty strings only. The earlier 'oaid-2' therefore remains in the preferences.
    await bridgeChannel.receive('getOaidResult', undefined);
    expect(UserInfoManager.oaid).toBeUndefined();
    expect(prefs.getString('UM_OAID')).toBe('oaid-2');
  });
});

describe('small operations', () => {
  it('the résumé price stays as it was when the reply has no data', async () => {
    UserInfoManager.resumePrice = '19.9';
    wire.standin.script('main', '/api/resume/price', { code: 10000, data: null });
    UserInfoManager.getResumePrice();
    await until(() => wire.standin.requestsTo('main', '/api/resume/price').length === 1);
    // A recorded request does not mean its reply was handled, so a short pause gives a wrong
    // update time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(UserInfoManager.resumePrice).toBe('19.9');
    wire.standin.script('main', '/api/resume/price', { code: 10000, data: { resume_price: 29.9 } });
    UserInfoManager.getResumePrice();
    // The price arrives as the number 29.9 and is held as text.
    await until(() => UserInfoManager.resumePrice === '29.9');
  });

  it('the privacy policy opens in the external browser', () => {
    UserInfoManager.launchPrivacy();
    // The mock has to return a promise, since launchPrivacy attaches a catch to the result.
    expect(UserInfoManager.platform.openUrl).toHaveBeenCalledWith(
      expect.stringContaining('privacy'),
    );
  });
});
