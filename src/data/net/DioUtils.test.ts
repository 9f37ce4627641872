/**
 * @jest-environment node
 */
import { config } from '@/config';
import { open } from '../../../standin/envelope';
import {
  APP,
  DEVICE,
  flush,
  freshIdentity,
  setConsent,
  toasts,
  user,
  withStandin,
} from '../../../test/netKit';
import { DioUtils, makeParams } from './DioUtils';
import {
  AuthorizationException,
  CancelRequestException,
  NetworkException,
  StatusException,
  ValidationException,
} from './StatusException';

const wire = withStandin({ each: () => setConsent(true) });

/** The translation API's wait for a moving byte. */
const IDLE_MS = 45_000;

// The stand-in answers over real sockets, which fake timers do not drive: wait on the I/O turns.
async function untilTurn(cond: () => boolean): Promise<void> {
  // One setImmediate is one turn of the event loop, which lets pending socket callbacks run. The
  // cap of 5000 turns makes a condition that stays false fail instead of hanging.
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setImmediate(r));
  // The loop also ends when its turns run out, so the condition is asked once more to tell the two
  // endings apart.
  if (!cond()) throw new Error('never happened');
}

/**
 * Goes through both interceptors, so it resolves with the deciphered reply map and rejects with a
 * StatusException or one of its subclasses.
 */
const post = async (path: string) =>
  DioUtils.instance.post(path, await makeParams({ trans_log_id: 5 }));

describe('makeParams', () => {
  it('writes the translation identity under the translation key, with the call parameters last', async () => {
    // Two different users make a mix-up visible: user_id must come out as 2, not 1.
    freshIdentity({ userInfo: user(1), transUserInfo: user(2), deviceInfo: DEVICE });
    const { APIDATA } = await makeParams({ code: 'scan' });
    // Comparing the entries as a list pins their order as well as their values; an object
    // comparison would let "code" stand anywhere.
    expect(Object.entries(open(APIDATA, config.translatePayloadKey) as object)).toEqual([
      ['user_id', 2],
      ['token', 'tok-2'],
      ['package_name', APP.packageName],
      ['version', 'V2.3.0.230'],
      ['channel', 'huawei'],
      ['brand', DEVICE.brand],
      ['model', DEVICE.model],
      ['os_version', DEVICE.release],
      ['code', 'scan'],
    ]);
  });

  it('with isMine false writes the main identity under the main key', async () => {
    freshIdentity({ userInfo: user(1), transUserInfo: user(2) });
    const { APIDATA } = await makeParams({}, false);
    expect(open(APIDATA, config.mainPayloadKey)).toMatchObject({ user_id: 1, token: 'tok-1' });
    // Opening with the other key must throw, which proves that the key changed together with the
    // identity.
    expect(() => open(APIDATA, config.translatePayloadKey)).toThrow();
  });

  it.each([
    ['no consent', false, DEVICE, { model: null, os_version: null }],
    ['consent without device information', true, undefined, { model: null, os_version: null }],
    ['consent with an empty brand', true, { ...DEVICE, brand: '' }, { model: DEVICE.model }],
  ])('leaves out "brand" with %s', async (_what, consent, deviceInfo, expected) => {
    // Runs after the hook's consent and overrides it for this row.
    await setConsent(consent);
    freshIdentity({ deviceInfo });
    const params = open((await makeParams()).APIDATA, config.translatePayloadKey) as Record<
      string,
      unknown
    >;
    // The key itself must be absent, whereas a missing model or OS version is still written as
    // null.
    expect(params).not.toHaveProperty('brand');
    // With no translation user registered, the identity falls back to the text "0" for both
    // fields, not the number.
    expect(params).toMatchObject({ user_id: '0', token: '0', ...expected });
  });
});

describe('requests', () => {
  it('POSTs the JSON body {"APIDATA"} with the JSON content type', async () => {
    freshIdentity({ transUserInfo: user(2) });
    await post('/api/shareConfig');
    const [r] = wire.standin.requestsTo('trans', '/api/shareConfig');
    expect(r.bodyKind).toBe('json');
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    // One value from the identity and one from the call show that both reached the server in the
    // same envelope.
    expect(r.params).toMatchObject({ user_id: 2, trans_log_id: 5 });
  });

  // The stand-in waits on the same clock as the client, so faked time drives both.
  it.each([
    ['a reply after 44 s arrives, although the client asked for 1 s', 1_000, 44_000, 'arrives'],
    ['a silent server is cut at 45 s, although the client asked for 60 s', 60_000, 50_000, 'cut'],
  ])('%s', async (_what, asked, replyMs, outcome) => {
    freshIdentity();
    const shown = toasts();
    const body = await makeParams({});
    wire.standin.script('trans', '/api/shareConfig', { delayMs: replyMs });
    // These three stay real because untilTurn and the socket I/O depend on them; faking
    // setImmediate would leave untilTurn waiting for good.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled: unknown;
      // Uses the raw client because post takes no timeout. The request interceptor sets the asked
      // value to 0 and installs the idle adapter, so neither 1 s nor 60 s counts. Both outcomes
      // land in `settled`, so undefined means the call is still open.
      const call = DioUtils.instance.dio.post('/api/shareConfig', body, { timeout: asked }).then(
        (r) => (settled = r.data),
        (e: unknown) => (settled = e),
      );
      await untilTurn(() => wire.standin.requestsTo('trans', '/api/shareConfig').length === 1);
      // Stops 1 ms short of the deciding moment: 44,999 ms for the cut, 43,999 ms for the reply.
      await jest.advanceTimersByTimeAsync(outcome === 'cut' ? IDLE_MS - 1 : replyMs - 1);
      expect(settled).toBeUndefined();
      // The cut needs exactly 1 ms more to reach 45,000. The other row moves on to 44,999 ms, past
      // the reply at 44,000 yet still under the idle limit.
      await jest.advanceTimersByTimeAsync(outcome === 'cut' ? 1 : 1_000);
      // The timers have fired, but the bytes or the socket's end still need real I/O turns to
      // reach the client.
      await untilTurn(() => settled !== undefined);
      await call;
      if (outcome === 'arrives') expect(settled).toMatchObject({ code: 10000 });
      else {
        expect(settled).toBeInstanceOf(NetworkException);
        expect((settled as NetworkException).code).toBe(599);
        expect(shown).not.toHaveBeenCalled();
        // The stand-in's late reply waits on the faked clock: let it go out to the closed socket.
        await jest.advanceTimersByTimeAsync(replyMs - IDLE_MS);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  // The preview path silences 9999 alone, while the other path silences 9100 and 9000 instead, so
  // the same code can differ by path. 10000 is success and shows nothing, although it carries a
  // message.
  it.each([
    ['/api/v2022/preview', 9999, false],
    ['/api/v2022/transStatus', 9999, true],
    ['/api/v2022/transStatus', 9100, false],
    ['/api/v2022/transStatus', 9000, false],
    ['/api/v2022/preview', 9100, true],
    ['/api/v2022/preview', 9000, true],
    ['/api/v2022/transStatus', 9200, true],
    ['/api/v2022/transStatus', 10000, false],
  ])('%s answered %i: toast %p, reply to the caller', async (path, code, toast) => {
    freshIdentity();
    const shown = toasts();
    wire.standin.script('trans', path, { code, msg: '提示信息' });
    // A refused result code is no failure of the call: post still resolves with the whole reply,
    // and the toast is a side effect.
    expect(await post(path)).toEqual({ code, msg: '提示信息', data: null });
    if (toast) expect(shown).toHaveBeenCalledWith('提示信息');
    else expect(shown).not.toHaveBeenCalled();
  });

  it('starts the main guest log-in on "9000", except for "/api/skip"', async () => {
    const id = freshIdentity();
    wire.standin.script('trans', '/api/skip', { code: 9000, msg: 'x' });
    await post('/api/skip');
    // The reply does not wait for the log-in, so without this flush the check below could pass
    // before a wrongly started one had run.
    await flush();
    expect(id.autoLogin).not.toHaveBeenCalled();
    wire.standin.script('trans', '/api/baseInfo', { code: 9000, msg: 'x' });
    await post('/api/baseInfo');
    await flush();
    expect(id.autoLogin).toHaveBeenCalledTimes(1);
  });
});

describe('typed failures', () => {
  it.each([
    [401, AuthorizationException],
    [403, AuthorizationException],
    [422, ValidationException],
    [500, StatusException],
  ])("status %i shows the body's msg and fails with its kind", async (status, kind) => {
    freshIdentity();
    const shown = toasts();
    wire.standin.script('trans', '/api/baseInfo', {
      status,
      body: { code: status, msg: '无权访问' },
    });
    // Turns the rejection into a value; if the call resolved instead, the reply map would fail the
    // instanceof checks.
    const failure = await post('/api/baseInfo').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toBeInstanceOf(StatusException);
    expect(failure).toMatchObject({ code: status, message: '无权访问' });
    // The class overrides toString, so the text leads with the status, for example "http request
    // exception [401]: 无权访问".
    expect(String(failure)).toBe(`http request exception [${status}]: 无权访问`);
    expect(shown).toHaveBeenCalledWith('无权访问');
  });

  it('takes the read failure as the message of an error body that is not JSON', async () => {
    freshIdentity();
    // The message will not be empty, so the interceptor shows it; this takes up the toast.
    toasts();
    wire.standin.script('trans', '/api/baseInfo', {
      status: 502,
      body: '<html>bad gateway</html>',
    });
    const failure = (await post('/api/baseInfo').catch((e: unknown) => e)) as StatusException;
    expect(failure.code).toBe(502);
    // Both the JSON and the base64 reading fail, and the text of that failure becomes the message.
    // Its wording depends on the parser, so it is checked just for not being empty.
    expect(failure.message).not.toBe('');
  });

  // The last two rows fail while a successful reply is being read. They still become 599 because
  // the error handler is registered after the reading interceptor and so catches what it throws.
  it.each([
    ['a refused connection', { refuse: true }],
    ['a body that is not an envelope', { garbled: true }],
    ['an envelope with a wrong MAC', { badMac: true }],
  ])('%s fails with NetworkException 599 and no toast', async (_what, fault) => {
    freshIdentity();
    const shown = toasts();
    wire.standin.script('trans', '/api/baseInfo', fault);
    const failure = await post('/api/baseInfo').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).code).toBe(599);
    expect(shown).not.toHaveBeenCalled();
  });

  it('fails with CancelRequestException 499 once the token is cancelled', async () => {
    freshIdentity();
    wire.standin.script('trans', '/api/baseInfo', { delayMs: 200 });
    // The catch is attached at once, so the rejection during the wait below is not reported as
    // unhandled.
    const pending = post('/api/baseInfo').catch((e: unknown) => e);
    // Real time: 50 ms lets the request go out while the reply is still held back until 200 ms.
    await new Promise((r) => setTimeout(r, 50));
    DioUtils.instance.interceptor.cancelToken.abort();
    const failure = await pending;
    expect(failure).toBeInstanceOf(CancelRequestException);
    expect((failure as CancelRequestException).code).toBe(499);
    // An aborted controller stays aborted and is shared by all calls of this instance, so later
    // posts would fail with 499 too. Dropping the instance gives the next user a new controller.
    DioUtils.resetForTests();
  });
});
