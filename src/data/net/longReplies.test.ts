/**
 * @jest-environment node
 */
// Long replies are read over several tasks; over the wire they give what short ones give, and fail
// the same way.
import { firstValueFrom } from 'rxjs';
import type { Standin } from '../../../standin/server';
import { channelAnswer, freshIdentity, guestsOn, startWire, toasts } from '../../../test/netKit';
import { currentRequests } from './CustomInterceptor';
import { DioUtils } from './DioUtils';
import { post } from './netUtils';
import { NetworkException } from './StatusException';

let standin: Standin;
// One server serves the whole file; the reset before each test keeps a scripted reply from leaking
// into the next.
beforeAll(async () => {
  standin = await startWire();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  channelAnswer('huawei');
});
afterEach(() => jest.restoreAllMocks());

/** About 240 KB of JSON: read in steps. */
const rows = Array.from({ length: 1500 }, (_, i) => ({
  order_id: 100000 + i,
  title: `基于深度学习的中文文本相似度检测方法研究（第${i + 1}稿）`,
  check: i % 3 === 0 ? '本科版' : '硕博版',
  status: 1 + (i % 2),
}));

/**
 * Three rows stay a short body while all 1,500 make a long one. Each case below runs for both, so
 * a difference between reading at once and reading in steps shows up as one size failing.
 */
const sizes: [string, unknown[]][] = [
  ['a short', rows.slice(0, 3)],
  ['a long', rows],
];

describe.each(sizes)('%s reply', (_size, list) => {
  it('reaches a main-API caller whole, its failure code shown', async () => {
    freshIdentity();
    const shown = toasts();
    standin.script('main', '/api/repeat/config', { code: 8888, msg: '订单太多', data: { list } });
    const reply = await firstValueFrom(post('/api/repeat/config'));
    // A failure code is no transport failure: the caller still gets the complete reply, list
    // included, besides the toast.
    expect(reply).toEqual({ code: 8888, msg: '订单太多', data: { list } });
    expect(shown).toHaveBeenCalledWith('订单太多');
  });

  it('reaches a translation caller whole', async () => {
    const id = freshIdentity();
    guestsOn(standin, id);
    standin.script('trans', '/api/shareConfig', {
      reply: { code: 10000, msg: '', data: { list } },
    });
    const reply = await DioUtils.instance.post('/api/shareConfig', {});
    expect(reply).toEqual({ code: 10000, msg: '', data: { list } });
  });

  // The garbled body is valid Base64 up to its last character: 3 rows give 120 repeats or 480
  // characters, 1,500 rows give 240,000, and then comes a "%", which Base64 does not allow. The
  // fault sits at the very end, so a reader working in steps meets it last.
  it.each([
    ['a wrong MAC', { badMac: true }],
    ['the other key', { wrongKey: true }],
    ['a body that is not Base64', { garbled: `${'QUJD'.repeat(list.length * 40)}%` }],
  ])('with %s fails both clients without a toast', async (_what, fault) => {
    const id = freshIdentity();
    guestsOn(standin, id);
    const shown = toasts();
    standin.script('main', '/api/baseInfo', { ...fault, data: { list } });
    await expect(firstValueFrom(post('/api/baseInfo'))).rejects.toBeInstanceOf(Error);
    // A failed read must release the path too, or later posts of it would yield nothing.
    expect(currentRequests.size).toBe(0);
    standin.script('trans', '/api/baseInfo', { ...fault, data: { list } });
    // The rejection becomes a value here; a reply that arrives by mistake would fail the instance
    // check.
    const failure = await DioUtils.instance.post('/api/baseInfo', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).code).toBe(599);
    // Checked once after both calls, so it covers the main and the translation client.
    expect(shown).not.toHaveBeenCalled();
  });
});
