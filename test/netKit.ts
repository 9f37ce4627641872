// Shared set-up of the wire tests: a stand-in on a free port, the clients pointed at it, and a
// scriptable identity. Used by tests only.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Prefs } from '@/basic/Prefs';
import * as toast from '@/basic/toast';
import { config } from '@/config';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { bridgeChannel } from '@/platform/bridge';
import { currentRequests } from '@/data/net/CustomInterceptor';
import { DioUtils } from '@/data/net/DioUtils';
import {
  ALLOW_PERMISSONS,
  DeviceInfo,
  IdentitySource,
  platformFacts,
  registerIdentitySource,
  resetNetIdentityForTests,
} from '@/data/net/NetIdentity';
import { startStandin, Standin } from '../standin/server';

export const APP = { packageName: 'com.mohengtong.app', versionName: '2.3.0', buildNumber: '230' };
export const DEVICE: DeviceInfo = { brand: 'HUA,WEI', model: 'P40, Pro', release: '12,1' };

export interface TestIdentity extends IdentitySource {
  autoLogin: jest.Mock;
}

export function pointAt(standin: Standin): void {
  config.mainApiUrl = `${standin.url}/main`;
  config.translateApiUrl = `${standin.url}/trans`;
  config.settingsApiUrl = `${standin.url}/settings`;
  config.wechatApiUrl = `${standin.url}/wechat`;
  config.qqApiUrl = `${standin.url}/qq`;
  DioUtils.resetForTests();
}

export async function startWire(): Promise<Standin> {
  const standin = await startStandin();
  pointAt(standin);
  return standin;
}

/** Hands `source` to the clients as the only identity, on the test app and device. */
export function identityFrom<T extends IdentitySource>(source: T): T {
  resetNetIdentityForTests();
  currentRequests.clear();
  registerIdentitySource(source);
  platformFacts.app = () => ({ ...APP });
  platformFacts.device = () => ({ ...DEVICE });
  return source;
}

/** A fresh identity holder, registered for the clients; no user, no consent. */
export function freshIdentity(
  fields: Partial<Omit<IdentitySource, 'autoLogin'>> = {},
): TestIdentity {
  return identityFrom<TestIdentity>({
    udid: 'device-0001',
    channel: 'huawei',
    autoLogin: jest.fn(),
    ...fields,
  });
}

export async function setConsent(value: boolean | undefined): Promise<Prefs> {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  const prefs = await Prefs.getInstance();
  if (value !== undefined) await prefs.setBool(ALLOW_PERMISSONS, value);
  return prefs;
}

export const user = (id: number, token = `tok-${id}`) =>
  new UserInfoEntity({ user_id: id, token, login_type: 'skip' });

/** Signs in both identities on the stand-in as guests, as the identity manager would. */
export function guestsOn(standin: Standin, id: IdentitySource): void {
  const main = standin.state.mainUsers;
  const trans = standin.state.transUsers;
  main.push({
    user_id: 501,
    token: 'main-token-501',
    device_id: 'device-0001',
    login_type: 'skip',
    avatar: null,
    nickname: '用户501',
    account: null,
    user_account: '100',
    is_pay: 0,
    vip_expire_date: '',
    status: 1,
    available_times: 0,
  });
  trans.push({
    user_id: 701,
    token: 'trans-token-701',
    device_id: 'device-0001',
    login_type: 'skip',
    avatar: null,
    nickname: null,
    account: 10,
    pic_left: 3,
    is_pay: 0,
    score: 0,
    trans_count: 0,
  });
  id.userInfo = user(501, 'main-token-501');
  id.transUserInfo = user(701, 'trans-token-701');
}

export function toasts(): jest.SpyInstance {
  return jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
}

/** The native side's answer to "getAndroidChannel", or its failure. */
export function channelAnswer(answer: unknown | Error): void {
  if (answer instanceof Error) bridgeChannel.fail('getAndroidChannel', answer);
  else bridgeChannel.reply('getAndroidChannel', answer);
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

export interface WireSetUp {
  /** How the stand-in starts and which clients point at it; all of them unless told. */
  start?: () => Promise<Standin>;
  /** The native side's channel answer before each test; `null` leaves the bridge as it is. */
  channel?: string | null;
  /** Runs once the stand-in is up, before the first test. */
  started?: (standin: Standin) => unknown;
  /** What a file adds before each test, after the stand-in's reset and the channel answer. */
  each?: (standin: Standin) => unknown;
  /** What a file adds after each test, before the spies are restored. */
  after?: () => unknown;
  /** Whether the spies are restored after each test (they are unless told). */
  restoreMocks?: boolean;
}

export interface Wire {
  readonly standin: Standin;
}

/**
 * One stand-in for the enclosing block, the clients pointed at it, and a clean one for each test.
 * Call it at the top of a file or a `describe`; read `.standin` inside the tests.
 */
export function withStandin(setUp: WireSetUp = {}): Wire {
  const {
    start = startWire,
    channel = 'huawei',
    started,
    each,
    after,
    restoreMocks = true,
  } = setUp;
  let up: Standin | undefined;
  const wire: Wire = {
    get standin() {
      if (!up) throw new Error('the stand-in is not started yet');
      return up;
    },
  };
  beforeAll(async () => {
    up = await start();
    await started?.(up);
  });
  afterAll(() => up?.close());
  beforeEach(async () => {
    wire.standin.reset();
    if (channel !== null) channelAnswer(channel);
    await each?.(wire.standin);
  });
  if (after || restoreMocks) {
    afterEach(async () => {
      await after?.();
      if (restoreMocks) jest.restoreAllMocks();
    });
  }
  return wire;
}
