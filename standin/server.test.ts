/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { config } from '@/config';
import { open, seal, sealSig } from './envelope';
import { keys } from './keys';
import { REPORT_FILES } from './report';
import { startStandin, Standin } from './server';

// The test environment replaces the global fetch with a mock; these requests use node:http.
interface Res {
  status: number;
  /**
   * Lookup ignores case, because node:http stores header names in lower case; an absent header
   * gives null, as with the standard Headers.
   */
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Takes the place of the global name inside these tests. The promise settles only once the whole
 * reply has been read, and an HTTP error status still resolves; only a failed encoding or
 * connection rejects.
 */
function fetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | FormData } = {},
): Promise<Res> {
  return (async () => {
    let body: Buffer | undefined;
    const headers = { ...(init.headers ?? {}) };
    if (typeof init.body === 'string') body = Buffer.from(init.body);
    else if (init.body) {
      // Response does the multipart encoding and picks the boundary. The content type has to come
      // from this same object, since it carries the boundary the server needs to split the body.
      const encoded = new Response(init.body);
      headers['content-type'] = encoded.headers.get('content-type') ?? '';
      body = Buffer.from(await encoded.arrayBuffer());
    }
    return new Promise<Res>((resolve, reject) => {
      const req = httpRequest(url, { method: init.method ?? 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The body is gathered before the promise resolves, so the readers below work on memory
          // and can be called in any order, more than once.
          const buf = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: { get: (n) => (res.headers[n.toLowerCase()] as string | undefined) ?? null },
            text: async () => buf.toString('utf8'),
            json: async () => JSON.parse(buf.toString('utf8')),
            // A Buffer may be a window into a larger shared ArrayBuffer, so the exact byte range
            // is cut out; handing over buf.buffer itself could add foreign bytes to a small file.
            arrayBuffer: async () =>
              buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length) as ArrayBuffer,
          });
        });
      });
      // A scripted `refuse` ends up here: the server destroys the socket without replying, which
      // node:http reports as an error.
      req.on('error', reject);
      req.end(body);
    });
  })();
}

/**
 * One server is shared by the tests. Read `s.state` afresh each time: `reset` builds a new state
 * object, so a reference kept from before it would change nothing. The `requests` array, in
 * contrast, is emptied in place.
 */
let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
// Clears scripts, recorded requests and state, so request indexes start from 0 in each test and
// changed timings do not leak. The port and url stay the same.
beforeEach(() => s.reset());

/**
 * Percent-encoding matters for the Base64 envelope: a bare "+" in a form body would be decoded as
 * a space.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function main(path: string, params: Record<string, unknown>, on: Standin = s) {
  const res = await fetch(`${on.url}/main${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form({ APIDATA: seal(params, keys.main) }),
  });
  return open(await res.text(), keys.main) as { code: number; msg: string; data: any };
}

/**
 * The counterpart of `main` with the translation key. It sends APIDATA in a JSON body, so the
 * server's JSON branch is exercised instead of its form branch.
 */
async function trans(path: string, params: Record<string, unknown>) {
  const res = await fetch(`${s.url}/trans${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ APIDATA: seal(params, keys.trans) }),
  });
  return open(await res.text(), keys.trans) as { code: number; msg: string; data: any };
}

/**
 * Logs in with user and token "0" and returns the issued pair, ready to be spread into later
 * parameters. The call is itself recorded, so it takes up one place in `s.requests`.
 */
async function mainGuest() {
  const { data } = await main('/api/login', {
    user_id: '0',
    token: '0',
    device_type: '1',
    device_id: 'dev-1',
  });
  return { user_id: data.user_id, token: data.token };
}

async function transGuest() {
  const { data } = await trans('/api/skip', {
    user_id: '0',
    token: '0',
    device_type: '1',
    device_id: 'dev-1',
  });
  return { user_id: data.user_id, token: data.token };
}

describe('serving', () => {
  it('answers a CORS preflight for any header the app sends', async () => {
    const res = await fetch(`${s.url}/trans/api/skip`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'content-type,x-custom',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The server echoes the requested header list instead of sending a fixed one, which is why the
    // made-up x-custom is allowed as well.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-custom');
  });

  it.each(['agreement', 'privacy', 'member', 'recharge', 'service', 'filing', 'share'])(
    'serves the page %s',
    async (name) => {
      const res = await fetch(`${s.url}/pages/${name}.html`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<h1>');
    },
  );

  it('serves the customer-service chat page the app opens, and the avatars it names there', async () => {
    const at = (address: string) => `${s.url}${new URL(address).pathname}`;
    const chat = await fetch(`${at(config.chatPageUrl)}?user_id=7&nickname=%E6%B8%B8%E5%AE%A2`);
    expect(chat.status).toBe(200);
    expect(chat.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await chat.text()).toContain('<h1>在线客服</h1>');
    for (const avatar of [config.defaultUserAvatarUrl, config.defaultServiceAvatarUrl]) {
      const res = await fetch(at(avatar));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    expect((await fetch(at(config.customerServiceUrl))).status).toBe(200);
  });

  it('records the deciphered parameters in order and answers an unknown path with 404', async () => {
    // b is sent before a on purpose: parameters that had been sorted on the way would fail the key
    // check below.
    await main('/api/repeat/config', { user_id: '0', token: '0', b: 2, a: 1 });
    expect(s.requests[0]).toMatchObject({
      backend: 'main',
      path: '/api/repeat/config',
      method: 'POST',
      bodyKind: 'form',
    });
    // `toMatchObject` ignores key order, so the order is compared separately as an array.
    expect(Object.keys(s.requests[0].params)).toEqual(['user_id', 'token', 'b', 'a']);
    // Without a body there is no envelope error, so the request gets as far as the handler lookup
    // and finds nothing. An unreadable envelope on the same path would get a sealed 9999 with HTTP
    // 200 instead.
    expect((await fetch(`${s.url}/main/api/nothing`, { method: 'POST' })).status).toBe(404);
  });

  it('answers an unreadable envelope with a failure code', async () => {
    // No content type is set; the server parses any body that is neither multipart nor JSON as a
    // URL-encoded form, so APIDATA is still found.
    const res = await fetch(`${s.url}/main/api/repeat/config`, {
      method: 'POST',
      body: form({ APIDATA: 'bm9wZQ==' }),
    });
    expect(open(await res.text(), keys.main)).toMatchObject({ code: 9999 });
    expect(s.requests[0].envelopeError).toBeDefined();
  });
});

describe('scripts', () => {
  it('uses a reply once, or for every request when sticky, and forgets it on reset', async () => {
    // Without `sticky` the script leaves its queue when the first request takes it, so the second
    // request gets the handler's own 10000.
    s.script('main', '/api/repeat/config', { code: 8888, msg: '一次' });
    expect((await main('/api/repeat/config', {})).code).toBe(8888);
    expect((await main('/api/repeat/config', {})).code).toBe(10000);
    // A sticky script stays at the head of its queue, so it also blocks scripts queued after it
    // for the same path until a reset.
    s.script('main', '/api/repeat/config', { code: 9000, sticky: true });
    expect((await main('/api/repeat/config', {})).code).toBe(9000);
    expect((await main('/api/repeat/config', {})).code).toBe(9000);
    s.reset();
    expect((await main('/api/repeat/config', {})).code).toBe(10000);
  });

  it('sends an HTTP status, a delay and a refused connection', async () => {
    // A scripted status is sent as plain JSON without an envelope, hence the raw request instead
    // of `trans`.
    s.script('trans', '/api/langList', { status: 422, body: { code: 422, msg: '参数错误' } });
    const res = await fetch(`${s.url}/trans/api/langList`, { method: 'POST' });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ code: 422, msg: '参数错误' });
    // A delay alone overrides nothing: the server waits and then lets the normal handler answer.
    s.script('trans', '/api/langList', { delayMs: 120 });
    const t0 = Date.now();
    await fetch(`${s.url}/trans/api/langList`, { method: 'POST' });
    // The bound sits 10 ms below the scripted 120 ms, to leave room for differences between the
    // timer and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
    s.script('trans', '/api/langList', { refuse: true });
    await expect(fetch(`${s.url}/trans/api/langList`, { method: 'POST' })).rejects.toThrow();
  });

  it('closing answers the request under way first, and takes no new connection', async () => {
    const own = await startStandin();
    own.script('main', '/api/repeat/config', { delayMs: 300 });
    // Not awaited here: the request has to be still open when `close` is called.
    const underWay = main('/api/repeat/config', {}, own);
    // The server records a request before it starts the scripted delay, so one entry proves that
    // the request has arrived. Closing earlier could turn the connection away instead.
    while (own.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
    // Waits for the 300 ms reply plus 50 ms of quiet, well within the 3000 ms after which
    // remaining connections are dropped anyway.
    await own.close();
    expect((await underWay).code).toBe(10000);
    await expect(main('/api/repeat/config', {}, own)).rejects.toThrow();
  });
});

describe('main back end', () => {
  it('runs an order from unpaid to finished and serves its report as a valid zip', async () => {
    // With no checking time the paid order already reads as finished in the next `orderList`, so
    // the test need not wait.
    s.state.timing.checkMs = 0;
    const id = await mainGuest();
    const created = await main('/api/repeat/setOrder', {
      ...id,
      title: '毕业论文',
      author: '李雷',
      config_id: 1,
      content: '正文内容',
    });
    // The four characters of 正文内容 count as 4 words; the price is a string, not a number.
    expect(created).toMatchObject({ code: 10000, data: { words: 4, price: '29.9' } });
    const paid = await main('/api/repeat/payOrder', {
      ...id,
      order_id: created.data.order_id,
      pay_type: 'wx',
    });
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(paid.data)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'packagestr',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    // Paying the same order a second time is refused, so an order can leave the unpaid state only
    // once.
    expect(
      (
        await main('/api/repeat/payOrder', {
          ...id,
          order_id: created.data.order_id,
          pay_type: 'wx',
        })
      ).code,
    ).toBe(8888);
    const [row] = (await main('/api/repeat/orderList', { ...id })).data;
    expect(row).toMatchObject({ status: 2, order_status: 2, check: '本科毕业论文查重' });
    // `row.result` is a full URL. A GET on the main back end is answered as a file, outside the
    // envelope, so the bytes are used as they come.
    const zip = Buffer.from(await (await fetch(row.result)).arrayBuffer());
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    writeFileSync(join(dir, 'r.zip'), zip);
    // Python's zipfile checks the archive independently of the code that wrote it, so python3 must
    // be on the path. `testzip` gives None when no entry is damaged; the entry names follow in
    // archive order, which must match REPORT_FILES.
    expect(
      execFileSync('python3', [
        '-c',
        'import sys,zipfile; z=zipfile.ZipFile(sys.argv[1]); print(z.testzip(), *z.namelist())',
        join(dir, 'r.zip'),
      ])
        .toString()
        .trim(),
    ).toBe(`None ${Object.values(REPORT_FILES).join(' ')}`);
  });

  it('asks for a log-in again (9000) without a valid token, and makes a new guest after log-out', async () => {
    expect((await main('/api/baseInfo', { user_id: 1, token: 'x' })).code).toBe(9000);
    const id = await mainGuest();
    expect((await main('/api/baseInfo', id)).data).toMatchObject({ is_pay: 0, user_account: '0' });
    await main('/api/logout', id);
    expect((await main('/api/baseInfo', id)).code).toBe(9000);
    // The device id is the same as before, so the new user id shows that log-out ended the old
    // guest rather than merely changing its token.
    expect((await mainGuest()).user_id).not.toBe(id.user_id);
  });

  it('titles each coin package by its number of coins, which the page follows with "Y币"', async () => {
    const { code, data } = await main('/api/getConfig', await mainGuest());
    expect(code).toBe(10000);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) expect(item.title).toMatch(/^\d+$/);
  });

  it('binds an account and keeps its identity', async () => {
    const id = await mainGuest();
    const bound = await main('/api/bindUser', {
      ...id,
      code: 'qq',
      device_type: '1',
      device_id: 'dev-1',
      nickname: 'QQ用户',
    });
    // The binding must keep the user id and token, so a caller can go on using the pair it already
    // holds.
    expect(bound.data).toMatchObject({
      user_id: id.user_id,
      token: id.token,
      login_type: 'qq',
      nickname: 'QQ用户',
    });
  });
});

describe('translation back end', () => {
  it('moves a job through its states and fails one that is set to fail', async () => {
    s.state.timing.transMs = 0;
    s.state.timing.previewMs = 0;
    const id = await transGuest();
    const body = new FormData();
    // The envelope travels as a text field beside the file. `trans` sends JSON only, so the upload
    // is posted and opened by hand.
    body.append('APIDATA', seal({ ...id, sl: 1, tl: 2, file_type: 'pdf' }, keys.trans));
    body.append('file', new Blob([new Uint8Array(10)]), 'a.pdf');
    const up = open(
      await (await fetch(`${s.url}/trans/api/v2022/transFile`, { method: 'POST', body })).text(),
      keys.trans,
    ) as any;
    expect(up.code).toBe(10000);
    // Index 1, because the guest log-in was recorded at index 0. The size 10 is the length of the
    // byte array above.
    expect(s.requests[1]).toMatchObject({
      bodyKind: 'multipart',
      files: [{ field: 'file', name: 'a.pdf', size: 10 }],
    });
    expect(
      (await trans('/api/v2022/transStatus', { ...id, trans_log_id: up.data.trans_log_id })).data
        .status,
    ).toBe(2);
    expect(
      (await trans('/api/v2022/preview', { ...id, trans_log_id: up.data.trans_log_id })).data
        .preview_file,
    ).toMatch(/\.pdf$/);
    // Forces the result of the job uploaded above; the same status call that returned 2 now
    // returns 3.
    s.state.jobs[0].outcome = 3;
    expect(
      (await trans('/api/v2022/transStatus', { ...id, trans_log_id: up.data.trans_log_id })).data
        .status,
    ).toBe(3);
  });

  it('refuses a job with "9200" once the pages run out, and a recharge adds pages and a record', async () => {
    const id = await transGuest();
    // Emptying the guest's balance makes the upload fail, and also means that the 50 pages seen
    // later come from the recharge alone.
    s.state.transUsers[0].account = 0;
    const body = new FormData();
    body.append('APIDATA', seal({ ...id, sl: 1, tl: 2, file_type: 'pdf' }, keys.trans));
    body.append('file', new Blob([new Uint8Array(1)]), 'a.pdf');
    const up = open(
      await (await fetch(`${s.url}/trans/api/v2022/transFile`, { method: 'POST', body })).text(),
      keys.trans,
    ) as any;
    expect(up.code).toBe(9200);
    expect(
      (
        await trans('/api/v2022/recharge', {
          ...id,
          config_id: 21,
          pay_type: 'ali',
          version: 2,
          amount: 1,
        })
      ).data,
    ).toHaveProperty('link');
    expect((await trans('/api/baseInfo', id)).data).toMatchObject({ account: 50, is_pay: 1 });
    expect((await trans('/api/v2022/chargeRecord', id)).data[0]).toMatchObject({
      page: 50,
      status: 2,
      total_money: '29',
    });
  });

  // Chinese and English must match from end to end. Japanese needs just one kana, since its kanji
  // belong to the Han script too; requiring kana keeps purely Chinese text from passing as
  // Japanese.
  const SCRIPTS: Record<string, RegExp> = {
    chinese: /^\p{Script=Han}+$/u,
    english: /^[A-Za-z ]+$/,
    japanese: /\p{Script=Hiragana}|\p{Script=Katakana}/u,
  };

  // Columns: source, target, expected script of the text read, expected script of the translation.
  // With "auto" as source the text is expected in English.
  it.each([
    ['en', 'zh-CHS', 'english', 'chinese'],
    ['zh-CHS', 'en', 'chinese', 'english'],
    ['auto', 'zh-CHS', 'english', 'chinese'],
    ['zh-CHS', 'ja', 'chinese', 'japanese'],
  ])(
    'reads a picture of the pair %s → %s as %s text translated into %s',
    async (sl, tl, read, to) => {
      const id = await transGuest();
      const body = new FormData();
      body.append('APIDATA', seal({ ...id, sl, tl, free: 0 }, keys.trans));
      // The same four bytes serve every row, so the differing texts follow from the language pair
      // and not from the picture.
      body.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), 'shot.png');
      const reply = open(
        await (await fetch(`${s.url}/trans/api/picTrans`, { method: 'POST', body })).text(),
        keys.trans,
      ) as any;
      expect(reply.code).toBe(10000);
      const regions: { context: string; tranContent: string }[] = reply.data.api_res.resRegions;
      expect(regions.length).toBeGreaterThan(0);
      for (const r of regions) {
        expect(r.context).toMatch(SCRIPTS[read]);
        expect(r.tranContent).toMatch(SCRIPTS[to]);
      }
    },
  );

  it('confirms a scanned code once', async () => {
    const id = await transGuest();
    expect((await trans('/api/qrCodeLogin', { ...id, code: 'mht-qr-0001' })).code).toBe(10000);
    // The first confirmation uses the code up, so repeating the identical call fails.
    expect((await trans('/api/qrCodeLogin', { ...id, code: 'mht-qr-0001' })).code).toBe(9999);
  });
});

describe('settings back end and the WeChat and QQ APIs', () => {
  it('refuses a signed request without a readable sig and records the deciphered one', async () => {
    // The refusal is in the JSON body; the HTTP status stays 200, so the test looks at `code`.
    const unsigned = await (await fetch(`${s.url}/settings/Api/Appcomm/GetAllAdList_v2`)).json();
    expect(unsigned.code).toBe(401);
    // The server accepts a signature whose deciphered text has at least six comma-separated parts;
    // this one has exactly six.
    const sig = sealSig('com.mohengtong.app,null,null,null,null,1700000000', keys.sig);
    const signed = await (
      await fetch(`${s.url}/settings/Api/Appcomm/GetAllAdList_v2?sig=${encodeURIComponent(sig)}`)
    ).json();
    expect(signed.code).toBe(200);
    // `arrayContaining` ignores order and extra entries, so more ad locations can be added without
    // breaking this.
    expect(signed.data.map((e: { advert_location: string }) => e.advert_location)).toEqual(
      expect.arrayContaining(['open', 'mainadmulti', 'banner', 'apptab']),
    );
    // The refused request was recorded too, at index 0 and without a signature, so the signed one
    // is at index 1.
    expect(s.requests[1].sig).toBe('com.mohengtong.app,null,null,null,null,1700000000');
  });

  it('answers the WeChat token call and refuses a bad code; QQ refuses an expired token', async () => {
    // These APIs use no envelope: the form fields reach the handler as they are, and the reply is
    // plain JSON.
    const post = (path: string, fields: Record<string, string>) =>
      fetch(`${s.url}/wechat${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form(fields),
      }).then((r) => r.json());
    const tokenReply = await post('/sns/oauth2/access_token', {
      appid: 'wx',
      secret: 's',
      grant_type: 'authorization_code',
      code: 'c1',
    });
    expect(tokenReply).toHaveProperty('openid');
    expect(
      await post('/sns/oauth2/access_token', { appid: 'wx', secret: 's', code: 'bad' }),
    ).toHaveProperty('errcode', 40029);
    // A GET without a body, so the server takes the parameters from the query string.
    const qq = await (
      await fetch(
        `${s.url}/qq/user/get_user_info?access_token=expired&oauth_consumer_key=1&openid=o`,
      )
    ).json();
    expect(qq.ret).not.toBe(0);
  });
});
