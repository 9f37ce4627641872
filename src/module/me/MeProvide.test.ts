/*
 * Checks the rules that decide who pays and who is a guest, then how the view model copies the
 * identity, accepts or ignores a profile reply, and answers the identity manager's hooks. The
 * replies are observables that emit at once, so each result can be read right after the call.
 * Importing MeProvide is what registers the hooks, once for the whole run of these tests. The last
 * test therefore needs them to survive the resets made after the earlier ones.
 */
import { of, throwError } from 'rxjs';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { MeRepository } from '@/data/repository/MeRepository';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { isGuestUser, isPayingUser, meProvide } from './MeProvide';

afterEach(() => {
  jest.restoreAllMocks();
  meProvide.reset();
  UserInfoManager.resetForTests();
});

describe('the paying-user test', () => {
  // The two thresholds differ: the main account pays above 0, the translation account from 1. The
  // value 0.5 tells them apart, paying in the first and not in the second. Texts go through
  // Number, so "2" pays, while "yes" gives NaN and counts as 0.
  it.each([
    { label: 'both accounts absent', baseInfo: undefined, accountInfo: undefined, pays: false },
    {
      label: 'main is_pay 1, no translation account',
      baseInfo: { is_pay: 1 },
      accountInfo: undefined,
      pays: true,
    },
    {
      label: 'main is_pay 0, translation is_pay 1',
      baseInfo: { is_pay: 0 },
      accountInfo: { is_pay: 1 },
      pays: true,
    },
    {
      label: 'main is_pay as the text "0"',
      baseInfo: { is_pay: '0' },
      accountInfo: { is_pay: 0 },
      pays: false,
    },
    {
      label: 'main is_pay as the text "2"',
      baseInfo: { is_pay: '2' },
      accountInfo: undefined,
      pays: true,
    },
    {
      label: 'main is_pay a text that is no number',
      baseInfo: { is_pay: 'yes' },
      accountInfo: undefined,
      pays: false,
    },
    { label: 'main is_pay absent', baseInfo: {}, accountInfo: undefined, pays: false },
    {
      label: 'translation is_pay 0.5 (below 1)',
      baseInfo: undefined,
      accountInfo: { is_pay: 0.5 },
      pays: false,
    },
    {
      label: 'main is_pay 0.5 (above 0)',
      baseInfo: { is_pay: 0.5 },
      accountInfo: undefined,
      pays: true,
    },
    { label: 'translation is_pay 2', baseInfo: undefined, accountInfo: { is_pay: 2 }, pays: true },
  ])('$label: pays $pays', ({ baseInfo, accountInfo, pays }) => {
    expect(isPayingUser(baseInfo, accountInfo)).toBe(pays);
  });

  // The empty object is the telling row: an identity that exists without a login type is not a
  // guest, whereas no identity at all is.
  it.each([
    [undefined, true],
    [{ login_type: 'skip' }, true],
    [{ login_type: 'wx' }, false],
    [{ login_type: 'qq' }, false],
    [{}, false],
  ])('identity %j is a guest: %s', (user, guest) => {
    expect(isGuestUser(user)).toBe(guest);
  });
});

describe('MeProvide', () => {
  it('copies the identity and forgets the profile while nobody is logged in', () => {
    const me = meProvide.get();
    // Set before the listener is added, so this notification is not part of the count below.
    me.baseInfo = { is_pay: 1 };
    const listener = jest.fn();
    me.addListener(listener);
    UserInfoManager.userInfo = new UserInfoEntity({ user_id: 1, login_type: 'skip' });
    me.loadUserInfo();
    expect(me.userInfo).toBe(UserInfoManager.userInfo);
    expect(me.baseInfo).toBeUndefined();
    // One notification follows the copied identity, the other comes from the baseInfo setter when
    // the profile is cleared.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('takes a profile only from a "10000" reply with a data object', () => {
    const replies = [
      { code: 10000, data: { is_pay: 1, login_type: 'wx' } },
      { code: 9999, msg: '失败', data: { is_pay: 0 } },
      { code: 10000, data: null },
      undefined,
    ];
    // Each request takes the next reply from the list, which is why an implementation is used and
    // not one fixed return value. loadUserInfo consumes the first, the loop the other three.
    jest.spyOn(MeRepository.prototype, 'baseInfo').mockImplementation(() => of(replies.shift()));
    UserInfoManager.isLogin = true;
    const me = meProvide.get();
    me.loadUserInfo();
    expect(me.baseInfo?.is_pay).toBe(1);
    for (let i = 0; i < 3; i++) me.getBaseInfo();
    // Had the 9999 reply been accepted, is_pay would now be 0; had either of the last two cleared
    // the profile, it would be undefined.
    expect(me.baseInfo?.is_pay).toBe(1);
  });

  it('a failed profile request leaves the profile', () => {
    jest
      .spyOn(MeRepository.prototype, 'baseInfo')
      .mockReturnValue(throwError(() => new Error('offline')));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const me = meProvide.get();
    me.baseInfo = { is_pay: 1 };
    me.getBaseInfo();
    // The error path only logs, so the value set by hand stays.
    expect(me.baseInfo?.is_pay).toBe(1);
  });

  it('is refreshed by the identity manager through its hooks', () => {
    const me = meProvide.get();
    // The hook fetches the same shared instance, so it meets this spy. The empty body keeps the
    // real load from running.
    const load = jest.spyOn(me, 'loadUserInfo').mockImplementation(() => undefined);
    for (const hook of UserInfoManager.hooks.onMainLogin) hook();
    expect(load).toHaveBeenCalledTimes(1);
    const info = { is_pay: 2 };
    for (const hook of UserInfoManager.hooks.onBaseInfo) hook(info as never);
    // Compared by identity: the setter stores the object it is given, without copying it.
    expect(me.baseInfo).toBe(info);
  });
});
