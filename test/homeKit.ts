// Shared by the paper road's network tests: the stand-in on a free port, the app's clients pointed
// at it, and a bound (or guest) main identity the stand-in knows.
import { config } from '@/config';
import { registerIdentitySource, resetNetIdentityForTests } from '@/data/net/NetIdentity';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { newMainProfile } from '../standin/seed';
import { startStandin } from '../standin/server';
import type { Standin } from '../standin/server';
import { withStandin } from './netKit';
import type { Wire, WireSetUp } from './netKit';

export async function startPaperStandin(): Promise<Standin> {
  const standin = await startStandin({ port: 0 });
  config.mainApiUrl = `${standin.url}/main`;
  return standin;
}

/** `withStandin` on the paper road's stand-in; no channel answer and no spies restored unless told. */
export function withPaperStandin(setUp: Omit<WireSetUp, 'start'> = {}): Wire {
  return withStandin({ channel: null, restoreMocks: false, ...setUp, start: startPaperStandin });
}

/** Makes a user in the stand-in and hands its identity to the clients. */
export function signIn(standin: Standin, loginType: 'wx' | 'skip' = 'wx'): UserInfoEntity {
  const userId = 700 + standin.state.mainUsers.length;
  const token = `token-${userId}`;
  standin.state.mainUsers.push({
    user_id: userId,
    token,
    device_id: `device-${userId}`,
    login_type: loginType,
    avatar: null,
    nickname: '测试用户',
    ...newMainProfile(),
  });
  const user = new UserInfoEntity({
    user_id: userId,
    token,
    login_type: loginType,
    nickname: '测试用户',
  });
  registerIdentitySource({ userInfo: user, autoLogin: () => undefined });
  return user;
}

export function signOut(): void {
  resetNetIdentityForTests();
}

/** Waits until `check` holds, polling the event loop (real timers). */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** An unpaid check order of `userId` in the stand-in, and the order as its payment page is given it. */
export function seedUnpaidOrder(standin: Standin, userId: number) {
  standin.state.orders.push({
    order_id: 5150,
    user_id: userId,
    trade_no: 'T5150',
    title: '论文',
    author: '李四',
    check: '本科毕业论文查重',
    config_id: 1,
    words: 5000,
    price: '19.9',
    order_time: '2024-05-06 10:20:30',
  });
  return { order_id: 5150, words: 5000, price: '19.9', versionTitle: '本科毕业论文查重' };
}
