/**
 * @jest-environment node
 */
import axios, { AxiosError } from 'axios';
import { firstValueFrom } from 'rxjs';
import { config } from '@/config';
import { localFiles } from '@/data/files';
import { keys } from '../../../standin/keys';
import { seal } from '../../../standin/envelope';
import { channelAnswer, freshIdentity, setConsent, toasts } from '../../../test/netKit';
import { Pace, SlowServer, startSlowServer } from '../../../test/slowServer';
import { currentRequests } from './CustomInterceptor';
import { DioUtils } from './DioUtils';
import { idleLimits, resetIdleLimitsForTests } from './idleTimeout';
import { downloadFile, post, uploadFile } from './netUtils';
import { NetworkException } from './StatusException';
import { ToolService } from './ToolService';

// Short limits: the rules are the same, the tests just do not wait 45 s.
const LIMIT = 600;
/**
 * One plain reply serves both APIs; the two helpers below differ only in the key they seal it
 * with.
 */
const OK = { code: 10000, msg: '', data: { ok: true } };
const mainReply = () => seal(OK, keys.main);
const transReply = () => seal(OK, keys.trans);
// A reply that takes about four limits to arrive, a few bytes every 100 ms.
const slowly = (body: string): Pace => ({
  kind: 'trickle',
  everyMs: 100,
  bytes: Math.ceil(body.length / (4 * (LIMIT / 100))),
  body,
});

let slow: SlowServer;
/**
 * Kept because `axios.defaults` is shared by the whole process; `afterAll` puts the value back.
 */
const redirects = axios.defaults.maxRedirects;
beforeAll(async () => {
  // The redirect follower holds a whole request body before sending it; Node's own transport
  // sends as the socket drains, so an upload's progress shows the pace of the reader.
  axios.defaults.maxRedirects = 0;
  slow = await startSlowServer({ kind: 'silent' });
  // One server plays all three back ends, told apart by the path prefix.
  config.mainApiUrl = `${slow.url}/main`;
  config.translateApiUrl = `${slow.url}/trans`;
  config.settingsApiUrl = `${slow.url}/settings`;
  DioUtils.resetForTests();
});
afterAll(async () => {
  axios.defaults.maxRedirects = redirects;
  resetIdleLimitsForTests();
  await slow.close();
});
beforeEach(async () => {
  // Changes the shared object in place. `idleAdapter` looks its limit up at each request, so the
  // short times also reach clients that were created earlier.
  Object.assign(idleLimits, {
    translateMs: LIMIT,
    transferMs: LIMIT,
    settingsMs: LIMIT,
    mainPostMs: LIMIT,
  });
  // The server outlives the single test, so its counters restart here; otherwise the exact hit
  // count below would include earlier requests.
  slow.hits = 0;
  slow.bodyBytes = 0;
  channelAnswer('huawei');
  await setConsent(undefined);
  freshIdentity();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands a failure back as a value, so one call yields both the elapsed time and the error. A call
 * that succeeds by mistake puts its reply in the second place, where the checks on the error then
 * fail.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T | unknown]> {
  const start = Date.now();
  try {
    const value = await work();
    return [Date.now() - start, value];
  } catch (e) {
    return [Date.now() - start, e];
  }
}

describe('main-API posts', () => {
  it('cut a post that hears nothing, silently, and free its path for the next one', async () => {
    const shown = toasts();
    slow.pace = { kind: 'silent' };
    const [ms, failure] = await timed(() => firstValueFrom(post('/api/baseInfo')));
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect((failure as AxiosError).response).toBeUndefined();
    // Allows 50 ms for timer and clock rounding, so 550 ms is enough here. The lower bound shows
    // that the cut came from the limit and not from an early connection failure.
    expect(ms).toBeGreaterThanOrEqual(LIMIT - 50);
    expect(shown).not.toHaveBeenCalled();
    // A path left in this set would make the next post of it yield undefined without sending
    // anything.
    expect(currentRequests.size).toBe(0);

    // With a limit of 600 ms the reply is spread over about 4 * 6 = 24 pieces, 100 ms apart, or
    // some 2.4 s. A cap on the whole call would cut it; a count that restarts with each piece does
    // not. The 1,800 ms bound below proves that the wait really outlasted the limit.
    slow.pace = slowly(mainReply());
    const [slowMs, reply] = await timed(() => firstValueFrom(post('/api/baseInfo')));
    expect(reply).toMatchObject({ code: 10000 });
    expect(slowMs).toBeGreaterThan(3 * LIMIT);
    // Both posts reached the server, so the second was not dropped as a duplicate of the one that
    // was cut.
    expect(slow.hits).toBe(2);
  });

  it('cut a reply whose body stops half-way', async () => {
    // The first part of the body restarts the count, so this covers a cut after progress, not just
    // a server that says nothing.
    slow.pace = { kind: 'stallBody', body: mainReply() };
    const [, failure] = await timed(() => firstValueFrom(post('/api/baseInfo')));
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect(currentRequests.size).toBe(0);
  });
});

describe('main-API uploads', () => {
  // Far larger than what the socket buffers take in at once, so the pace of the reader shows;
  // the limit leaves room for the last buffered megabytes to drain.
  const big = new Uint8Array(40 * 1024 * 1024).fill(7);
  const UPLOAD_LIMIT = 2000;

  it('fail once the upload stops moving, and complete while it moves, however long', async () => {
    // Overrides the 600 ms set by `beforeEach`, which restores it before the next test.
    idleLimits.transferMs = UPLOAD_LIMIT;
    await localFiles.writeBytes('/docs/big.pdf', big);
    const shown = toasts();
    slow.pace = { kind: 'deaf' };
    const [ms, failure] = await timed(() =>
      firstValueFrom(uploadFile('/api/repeat/setOrder', 'file', ['/docs/big.pdf'], {})),
    );
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    // Only a lower bound: the socket buffers take in some data first, and each progress event
    // restarts the count, so the cut may come well after 2 s.
    expect(ms).toBeGreaterThanOrEqual(UPLOAD_LIMIT - 50);
    expect(shown).not.toHaveBeenCalled();

    // Drops whatever the first upload added, so the byte count below belongs to the second one
    // alone.
    slow.bodyBytes = 0;
    slow.pace = { kind: 'slowRead', everyMs: 10, body: mainReply() };
    const [slowMs, reply] = await timed(() =>
      firstValueFrom(uploadFile('/api/repeat/setOrder', 'file', ['/docs/big.pdf'], {})),
    );
    expect(reply).toMatchObject({ code: 10000 });
    // The body has to exceed the file's 41,943,040 bytes because the multipart form adds its
    // boundaries, part headers and the "APIDATA" field.
    expect(slow.bodyBytes).toBeGreaterThan(big.length);
    // More than 6 s under a 2 s limit. That is also why the test sets its own 60 s allowance, as
    // Jest's default of 5 s would end it first.
    expect(slowMs).toBeGreaterThan(3 * UPLOAD_LIMIT);
  }, 60_000);
});

describe('the translation API', () => {
  it('turns a body that stalls after its headers into a NetworkException 599 without a toast', async () => {
    const shown = toasts();
    slow.pace = { kind: 'stallBody', body: transReply() };
    const [ms, failure] = await timed(() => DioUtils.instance.post('/api/shareConfig', {}));
    expect(failure).toBeInstanceOf(NetworkException);
    // The translation client wraps the cut in its own exception type, so callers see code 599 here
    // and not the ETIMEDOUT that the main API passes on.
    expect((failure as NetworkException).code).toBe(599);
    expect(ms).toBeGreaterThanOrEqual(LIMIT - 50);
    expect(shown).not.toHaveBeenCalled();
  });

  it('waits for a reply that trickles in over several limits', async () => {
    slow.pace = slowly(transReply());
    const [ms, reply] = await timed(() => DioUtils.instance.post('/api/shareConfig', {}));
    expect(reply).toMatchObject({ code: 10000 });
    expect(ms).toBeGreaterThan(3 * LIMIT);
  });
});

describe('the settings back end', () => {
  it('gives nothing for a silent ad list and logs why; a slow one arrives whole', async () => {
    // Records the warning and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    slow.pace = { kind: 'silent' };
    await expect(ToolService.getAdList()).resolves.toBeUndefined();
    // "no bytes" comes from the message that `idleAdapter` writes, which ties the missing list to
    // the idle cut and not to some other failure.
    expect(warn).toHaveBeenCalledWith('获取广告失败=====>', expect.stringContaining('no bytes'));

    // The text is 45 characters long, so `slowly` asks for pieces of 2 bytes, less than one
    // Chinese character takes in UTF-8. The list comes back equal only if the pieces are joined
    // before they are decoded.
    const list = JSON.stringify({ code: 200, data: [{ advert_title: '开屏广告' }] });
    slow.pace = slowly(list);
    await expect(ToolService.getAdList()).resolves.toBe(list);
  });
});

describe('downloads', () => {
  it('fail when the file stops arriving and complete while it trickles', async () => {
    // 400 plain ASCII characters, so length and byte count agree. `slowly` makes this ceil(400 /
    // 24) = 17 bytes a piece, which gives 24 pieces and leaves room for several progress reports.
    const file = 'PK'.padEnd(400, 'x');
    slow.pace = { kind: 'stallBody', body: file };
    const [, failure] = await timed(() =>
      downloadFile(`${slow.url}/main/report/1.zip`, '/memory/external/Download/a.zip'),
    );
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);

    slow.pace = slowly(file);
    const seen: number[] = [];
    await downloadFile(`${slow.url}/main/report/1.zip`, '/memory/external/Download/b.zip', (f) =>
      seen.push(f),
    );
    expect(await localFiles.readBytes('/memory/external/Download/b.zip')).toHaveLength(400);
    expect(seen[seen.length - 1]).toBe(1);
    // Requires reports from along the way, since a single jump to 1 at the end would satisfy the
    // check above.
    expect(seen.length).toBeGreaterThan(2);
  });
});
