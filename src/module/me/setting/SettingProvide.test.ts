/**
 * @jest-environment node
 */
import * as toast from '@/basic/toast';
import { currentRequests } from '@/data/net/CustomInterceptor';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { signIn, until, withPaperStandin } from '../../../../test/homeKit';
import { SettingProvide } from './SettingProvide';

let logout: jest.SpyInstance;
let shown: jest.SpyInstance;
/**
 * The local logout is replaced by a stub, so these tests show when it is called and with which
 * callback, not what it does. The request registry is module state shared between tests and is
 * therefore emptied first.
 */
const wire = withPaperStandin({
  each: (standin) => {
    currentRequests.clear();
    signIn(standin);
    logout = jest.spyOn(UserInfoManager, 'logout').mockResolvedValue(undefined);
    shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  },
  restoreMocks: true,
});

describe('SettingProvide', () => {
  it('logs out locally at once and says "退出成功" when the server answers', async () => {
    const done = jest.fn();
    new SettingProvide().logout(done);
    // Checked right after the call with no await between, which proves that the local logout does
    // not wait for the server's answer.
    expect(logout).toHaveBeenCalledWith(done);
    await until(() => shown.mock.calls.length > 0);
    expect(shown).toHaveBeenCalledWith('退出成功');
    expect(wire.standin.requestsTo('main', '/api/logout')).toHaveLength(1);
  });

  it('with the network down still logs out locally, without the toast', async () => {
    wire.standin.script('main', '/api/logout', { refuse: true });
    new SettingProvide().logout(jest.fn());
    expect(logout).toHaveBeenCalledTimes(1);
    await until(() => wire.standin.requestsTo('main', '/api/logout').length === 1);
    // The absence of a toast cannot be waited for. Once the request has arrived, 50 ms give the
    // failure time to reach the subscriber before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown).not.toHaveBeenCalledWith('退出成功');
  });

  // Both replies arrive normally and differ in their code: 10000 leads to one local logout, 9999
  // to none although the request itself succeeded.
  it.each([
    { name: '10000', reply: { code: 10000, msg: '账号已注销' }, times: 1 },
    { name: 'another code', reply: { code: 9999, msg: '注销失败' }, times: 0 },
  ])('account deletion answered with $name logs out $times time(s)', async ({ reply, times }) => {
    wire.standin.script('main', '/api/cancel', reply);
    new SettingProvide().cancelAccount(jest.fn());
    await until(() => wire.standin.requestsTo('main', '/api/cancel').length === 1);
    // Leaves time for the reply to be handled after the request was seen; otherwise the case
    // expecting zero calls could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(logout).toHaveBeenCalledTimes(times);
  });
});
