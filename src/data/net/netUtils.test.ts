/**
 * @jest-environment node
 */
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { localFiles } from '@/data/files';
import {
  APP,
  channelAnswer,
  DEVICE,
  flush,
  freshIdentity,
  guestsOn,
  setConsent,
  toasts,
  user,
  withStandin,
} from '../../../test/netKit';
import { until } from '../../../test/homeKit';
import { currentRequests } from './CustomInterceptor';
import { downloadFile, downloadFileTranslate, post, uploadFile } from './netUtils';
import { OpenApiClient } from './OpenApiClient';
import { SettingsClient } from './SettingsClient';

/**
 * Each test starts with consent unset, so one that needs device facts has to grant it itself.
 */
const wire = withStandin({ each: () => setConsent(undefined) });

describe('post', () => {
  it('sends one form field "APIDATA" holding the base parameters, then the call parameters', async () => {
    freshIdentity({ userInfo: user(501) });
    await setConsent(true);
    await firstValueFrom(post('/api/repeat/orderList', { status: 1, order_status: 2 }));
    const [r] = wire.standin.requestsTo('main', '/api/repeat/orderList');
    expect(r.method).toBe('POST');
    expect(r.bodyKind).toBe('form');
    // Nothing may travel beside the envelope, so the field names are compared as a complete list.
    expect(Object.keys(r.fields)).toEqual(['APIDATA']);
    // Comparing entries and not objects makes the order count as well: base parameters first, then
    // those of the call. An object comparison would accept any order.
    expect(Object.entries(r.params)).toEqual([
      ['user_id', 501],
      ['token', 'tok-501'],
      ['package_name', APP.packageName],
      ['version', 'V2.3.0.230'],
      ['channel', 'huawei'],
      ['brand', DEVICE.brand],
      ['model', DEVICE.model],
      ['os_version', DEVICE.release],
      ['status', 1],
      ['order_status', 2],
    ]);
  });

  it('sends "0" for a missing identity and null device fields before consent', async () => {
    freshIdentity();
    await setConsent(false);
    await firstValueFrom(post('/api/repeat/config'));
    const { params } = wire.standin.requestsTo('main', '/api/repeat/config')[0];
    // Null and not absent: the main API sends its three device keys even when their values are
    // withheld.
    expect(params).toMatchObject({
      user_id: '0',
      token: '0',
      brand: null,
      model: null,
      os_version: null,
    });
  });

  it('lets a call parameter replace a base one', async () => {
    freshIdentity();
    // `envelopeParams` spreads the call's parameters after the base ones, so "mine" wins over the
    // "huawei" of the native channel.
    await firstValueFrom(post('/api/repeat/config', { channel: 'mine' }));
    expect(wire.standin.requestsTo('main', '/api/repeat/config')[0].params.channel).toBe('mine');
  });

  it('yields nothing at once for a path in flight and sends nothing; after the reply the path is free', async () => {
    freshIdentity();
    // The delay keeps the first request out while the second post of the same path is made.
    wire.standin.script('main', '/api/repeat/config', { delayMs: 100 });
    const first = firstValueFrom(post('/api/repeat/config'));
    await expect(firstValueFrom(post('/api/repeat/config'))).resolves.toBeUndefined();
    expect((await first)?.code).toBe(10000);
    await firstValueFrom(post('/api/repeat/config'));
    // Three posts but two requests: the middle one was answered with undefined on the spot, and
    // the last went out because the first reply had freed the path.
    expect(wire.standin.requestsTo('main', '/api/repeat/config')).toHaveLength(2);
  });

  it('starts the request at the call and keeps the reply for a late listener', async () => {
    freshIdentity();
    // Nobody subscribes yet. The request has to leave anyway, which the check after 100 ms shows,
    // and the late subscriber below still gets the reply.
    const reply = post('/api/repeat/config');
    await new Promise((r) => setTimeout(r, 100));
    expect(wire.standin.requestsTo('main', '/api/repeat/config')).toHaveLength(1);
    expect((await firstValueFrom(reply))?.data).toHaveLength(
      wire.standin.state.checkerConfigs.length,
    );
  });

  // The code counts the same as a number or as text. "9000" carries a message but shows no toast,
  // unlike 8888 and 9999, whose `msg` is shown word for word. The caller receives the unchanged
  // reply in each case.
  it.each([
    ['10000', { code: 10000, msg: '成功' }, undefined],
    ['"10000" as text', { code: '10000', msg: '成功' }, undefined],
    ['9000', { code: 9000, msg: '登录已失效' }, undefined],
    ['8888', { code: 8888, msg: '订单已支付' }, '订单已支付'],
    ['9999', { code: 9999, msg: '参数错误' }, '参数错误'],
  ])('code %s reaches the caller, with the toast it calls for', async (_c, reply, toast) => {
    freshIdentity();
    const shown = toasts();
    wire.standin.script('main', '/api/repeat/config', { reply });
    expect(await firstValueFrom(post('/api/repeat/config'))).toEqual(reply);
    if (toast) expect(shown).toHaveBeenCalledWith(toast);
    else expect(shown).not.toHaveBeenCalled();
  });

  it('starts one guest log-in on "9000", even for several replies at once', async () => {
    const id = freshIdentity();
    // Like the identity manager: the log-in is on its way once the request is sent.
    id.autoLogin.mockImplementation(() => {
      // Posts for real, so the log-in request can be counted at the server and stays in flight
      // like a true one.
      post('/api/login', { device_type: '1', device_id: 'device-0001' });
    });
    // Keeps the log-in unanswered for 100 ms, so that the next two "9000" replies can arrive while
    // it is still out.
    wire.standin.script('main', '/api/login', { delayMs: 100 });
    // `sticky` because this path is posted twice and has to answer "9000" both times; the order
    // list is asked only once.
    wire.standin.script('main', '/api/baseInfo', { code: 9000, msg: '登录已失效', sticky: true });
    wire.standin.script('main', '/api/repeat/orderList', { code: 9000, msg: '登录已失效' });
    await firstValueFrom(post('/api/baseInfo'));
    // Lets the work set off by the first "9000" run before the next two posts are made.
    await flush();
    await Promise.all([
      firstValueFrom(post('/api/baseInfo')),
      firstValueFrom(post('/api/repeat/orderList')),
    ]);
    await flush();
    expect(id.autoLogin).toHaveBeenCalledTimes(1);
    expect(wire.standin.requestsTo('main', '/api/login')).toHaveLength(1);
  });

  // Without this exception a log-in answered with "9000" would start another log-in, and that one
  // the next, without end.
  it('starts no guest log-in for a "9000" reply to the guest log-in itself', async () => {
    const id = freshIdentity();
    wire.standin.script('main', '/api/login', { code: 9000, msg: '登录已失效' });
    await firstValueFrom(post('/api/login', { device_type: '1', device_id: 'd' }));
    await flush();
    expect(id.autoLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error status', { status: 500 }],
    ['a refused connection', { refuse: true }],
    ['a body that is not an envelope', { garbled: true }],
    ['an envelope with a wrong MAC', { badMac: true }],
    ['an envelope of the other key', { wrongKey: true }],
  ])('fails the stream without a toast on %s, and frees the path', async (_what, fault) => {
    freshIdentity();
    const shown = toasts();
    wire.standin.script('main', '/api/baseInfo', fault);
    await expect(firstValueFrom(post('/api/baseInfo'))).rejects.toBeInstanceOf(Error);
    // No toast comes from `post` itself on these failures; the error goes to the caller through
    // the stream.
    expect(shown).not.toHaveBeenCalled();
    expect(currentRequests.size).toBe(0);
    // The scripted fault was used up by the first post, so this one gets an ordinary reply.
    // Undefined here would mean that the path was still held.
    await expect(firstValueFrom(post('/api/baseInfo'))).resolves.toBeDefined();
  });

  it.each([
    ['a reply', {}],
    ['an HTTP error', { status: 500 }],
    ['a reply that cannot be read', { garbled: true }],
  ])(
    'an older request that ends with %s leaves a newer request of its path in flight',
    async (_end, older) => {
      freshIdentity();
      // The set holds full request addresses, not bare paths, so the test has to build the same
      // text to remove the entry.
      const key = `${wire.standin.url}/main/api/baseInfo`;
      // The two scripts are used in turn: the older request ends after 150 ms, the newer after 900
      // ms. That gap leaves time to look at the set while only the newer one is out.
      wire.standin.script('main', '/api/baseInfo', { ...older, delayMs: 150 });
      wire.standin.script('main', '/api/baseInfo', { delayMs: 900 });
      // The catch is attached at once, so the two failing cases raise no unhandled rejection and
      // `await first` below works for each ending.
      const first = firstValueFrom(post('/api/baseInfo')).catch(() => 'failed');
      // Waits until the server has the older request; otherwise the newer one might pick up the
      // 150 ms script.
      await until(() => wire.standin.requestsTo('main', '/api/baseInfo').length === 1);
      // The entry is gone while the older request is still out (as after a reset), so a newer
      // request of the same path may start.
      currentRequests.delete(key);
      const second = firstValueFrom(post('/api/baseInfo'));
      await first;
      // The older request's clean-up has run by now. Had it removed the entry by address alone,
      // the newer request would have lost its mark and a third post could go out beside it.
      expect(currentRequests.has(key)).toBe(true);
      // Undefined shows that the newer request still blocks its path, and the count of two below
      // confirms that nothing was sent for this post.
      await expect(firstValueFrom(post('/api/baseInfo'))).resolves.toBeUndefined();
      await second;
      expect(currentRequests.has(key)).toBe(false);
      expect(wire.standin.requestsTo('main', '/api/baseInfo')).toHaveLength(2);
    },
  );

  it('frees the path when building the request fails', async () => {
    freshIdentity();
    // `baseParams` awaits the channel, so this error strikes while the parameters are being built,
    // before anything goes over the wire.
    channelAnswer(new Error('native side gone'));
    await expect(firstValueFrom(post('/api/repeat/config'))).rejects.toThrow('native side gone');
    expect(wire.standin.requestsTo('main', '/api/repeat/config')).toHaveLength(0);
    channelAnswer('huawei');
    // A path still marked as in flight would give undefined here and not a reply.
    await expect(firstValueFrom(post('/api/repeat/config'))).resolves.toMatchObject({
      code: 10000,
    });
  });
});

describe('uploadFile', () => {
  it('sends "APIDATA" and the file part named after the path', async () => {
    const id = freshIdentity();
    guestsOn(wire.standin, id);
    // Two Chinese characters take 3 bytes each in UTF-8, so 40 repeats make 2 * 3 * 40 = 240
    // bytes, the size expected below.
    await localFiles.writeBytes('/docs/论文终稿.docx', new TextEncoder().encode('正文'.repeat(40)));
    const reply = await firstValueFrom(
      uploadFile('/api/repeat/setOrder', 'file', ['/docs/论文终稿.docx'], {
        title: '毕业论文',
        author: '王五',
        config_id: 1,
      }),
    );
    expect(reply?.code).toBe(10000);
    const [r] = wire.standin.requestsTo('main', '/api/repeat/setOrder');
    expect(r.bodyKind).toBe('multipart');
    // Title, author and configuration must not show up as fields of their own: they travel inside
    // the envelope, and only the file stands beside it.
    expect(Object.keys(r.fields)).toEqual(['APIDATA']);
    expect(r.files).toEqual([{ field: 'file', name: '论文终稿.docx', size: 240 }]);
    expect(r.params).toMatchObject({ title: '毕业论文', author: '王五', config_id: 1 });
  });

  it('names bytes after the local time of the upload', async () => {
    freshIdentity();
    // Freezes the clock at 7 March, as months count from 0. The listed timers stay real because
    // the request goes through an actual server and would hang if they stood still.
    jest.useFakeTimers({
      now: new Date(2024, 2, 7, 9, 5, 2),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      await firstValueFrom(
        uploadFile('/api/suggestion', 'img', [Uint8Array.from([1, 2, 3])], {
          message: 'm',
          contact: 'c',
        }),
      );
    } finally {
      // In `finally`, so a failed upload does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
    expect(wire.standin.requestsTo('main', '/api/suggestion')[0].files).toEqual([
      { field: 'img', name: '2024-03-07 09:05:02.png', size: 3 },
    ]);
  });

  it('without files is an ordinary form post', async () => {
    freshIdentity();
    await firstValueFrom(
      uploadFile('/api/suggestion', 'img', [], { message: '很好用', contact: 'qq' }),
    );
    // With no file there is no multipart body, and the request takes the same form shape as
    // `post`.
    expect(wire.standin.requestsTo('main', '/api/suggestion')[0].bodyKind).toBe('form');
  });

  it('fails with "文件读取失败" and sends nothing when a file cannot be read', async () => {
    freshIdentity();
    const shown = toasts();
    // The caller gets the error as well as the toast, unlike `UploadService.uploadFile`, which
    // shows the same text but resolves to undefined.
    await expect(
      firstValueFrom(uploadFile('/api/repeat/setOrder', 'file', ['/docs/missing.pdf'], {})),
    ).rejects.toBeInstanceOf(Error);
    expect(shown).toHaveBeenCalledWith('文件读取失败');
    expect(wire.standin.requestsTo('main', '/api/repeat/setOrder')).toHaveLength(0);
  });
});

describe('plain form posts', () => {
  it('posts the parameters as a plain form and hands back the body text', async () => {
    freshIdentity();
    const text = await lastValueFrom(
      OpenApiClient.form(`${wire.standin.url}/wechat`, '/sns/oauth2/access_token', {
        appid: 'wx1',
        secret: 's',
        grant_type: 'authorization_code',
        code: 'abc',
      }),
    );
    // The body has to arrive unparsed, so the next line does the parsing itself.
    expect(typeof text).toBe('string');
    expect(JSON.parse(text as string)).toHaveProperty('access_token');
    const [r] = wire.standin.requestsTo('wechat', '/sns/oauth2/access_token');
    expect(r.bodyKind).toBe('form');
    // An exact match: these clients add neither an envelope nor identity, version or device
    // parameters to what the caller passes.
    expect(r.fields).toEqual({
      appid: 'wx1',
      secret: 's',
      grant_type: 'authorization_code',
      code: 'abc',
    });
  });

  it('parses the reply of a settings list when asked to', async () => {
    freshIdentity();
    // The third argument asks for a parsed reply; the result is compared as an object without
    // `JSON.parse`.
    const reply = await lastValueFrom(
      SettingsClient.form(
        '/Browser/EnglishApi/InfopartjobQueryList?code=0',
        { stringEntity: JSON.stringify({ page: 1, rows: 15 }) },
        true,
      ),
    );
    expect(reply).toMatchObject({ code: 200 });
    const [r] = wire.standin.requestsTo('settings', '/Browser/EnglishApi/InfopartjobQueryList');
    // The "?code=0" written into the path stays in the query, while the parameters go into the
    // body. Mixing the two would change what the back end reads.
    expect(r.query).toEqual({ code: '0' });
    expect(r.fields).toEqual({ stringEntity: '{"page":1,"rows":15}' });
  });
});

// A paid order of the test user whose report has long been ready.
const paidOrder = () => ({
  order_id: 42,
  user_id: 501,
  trade_no: 'T1',
  title: '论文',
  author: '甲',
  check: '本科',
  config_id: 1,
  words: 100,
  price: '9.9',
  order_time: '2024-03-07 09:05:02',
  paidAt: Date.now() - 60_000,
});

describe('downloads', () => {
  it('writes the file and reports progress in steps of 0.01 up to 1', async () => {
    const id = freshIdentity();
    guestsOn(wire.standin, id);
    wire.standin.state.orders.push(paidOrder());
    const seen: number[] = [];
    await downloadFile(
      `${wire.standin.url}/main/report/42.zip`,
      '/memory/external/Download/r.zip',
      (f) => seen.push(f),
    );
    const bytes = await localFiles.readBytes('/memory/external/Download/r.zip');
    // The opening four bytes of a ZIP archive, so an error page saved under this name would not
    // pass.
    expect(Buffer.from(bytes.subarray(0, 4)).toString('hex')).toBe('504b0304');
    // The last report has to be exactly 1, since a listener may take that value as the end of the
    // download.
    expect(seen[seen.length - 1]).toBe(1);
    expect(seen.every((f) => Math.round(f * 100) === f * 100 && f > 0 && f <= 1)).toBe(true);
  });

  it('reports completion once when the length is unknown', async () => {
    freshIdentity();
    // A chunked reply carries no Content-Length, so no fraction can be worked out on the way and
    // the single report is the final 1.
    wire.standin.script('main', '/report/42.zip', { chunked: true });
    wire.standin.state.orders.push(paidOrder());
    const seen: number[] = [];
    await downloadFile(
      `${wire.standin.url}/main/report/42.zip`,
      '/memory/external/Download/r2.zip',
      (f) => seen.push(f),
    );
    expect(seen).toEqual([1]);
  });

  it('fails for an HTTP error', async () => {
    freshIdentity();
    await expect(
      downloadFile(`${wire.standin.url}/main/report/9.zip`, '/memory/external/x.zip'),
    ).rejects.toBeInstanceOf(Error);
  });

  // "/memory/externals" begins with the same letters as the storage directory, so a prefix test
  // without the closing slash would let it in. The encoded cases turn into ".." only after
  // decoding, "%2e%2e%2f" being "../", and "%原" is no valid escape, so decoding it fails. Each of
  // them has to end in the same save-path error.
  it.each([
    ['an empty path', ''],
    ['a ".." segment', '/memory/external/../etc/x.zip'],
    ['an absolute path outside the app storage', '/etc/x.zip'],
    ['a relative path', 'Download/x.zip'],
    ['the storage directory itself', '/memory/external/'],
    ['a neighbour of the storage directory', '/memory/externals/x.zip'],
    ['an encoded ".." segment', '/memory/external/%2e%2e%2f%2e%2e%2fshared_prefs%2fevil'],
    ['an encoded ".." in capitals', '/memory/external/%2E%2E/x.zip'],
    ['a malformed escape', '/memory/external/100%原创.zip'],
  ])('refuses %s before sending anything', async (_what, savePath) => {
    freshIdentity();
    // The report exists and could be fetched, so the refusal can only come from the save path.
    wire.standin.state.orders.push(paidOrder());
    await expect(downloadFile(`${wire.standin.url}/main/report/42.zip`, savePath)).rejects.toThrow(
      /save path/,
    );
    // The path is checked before the request: a bad target costs no traffic and leaves no partial
    // file.
    expect(wire.standin.requestsTo('main', '/report/42.zip')).toHaveLength(0);
  });
});

describe('downloadFileTranslate', () => {
  // Puts a job of user 701 on the server, the translation user whose token the fallback request
  // below carries. It was created a minute ago, so it no longer counts as running.
  function finishedJob(id: number) {
    wire.standin.state.jobs.push({
      trans_log_id: id,
      user_id: 701,
      file_name: 'report.docx',
      file_type: 'docx',
      sl: '1',
      tl: '2',
      createdAt: Date.now() - 60_000,
      created_at: '2024-03-07 09:05:02',
      picture: false,
      outcome: 2,
    });
  }

  it('asks for the address, downloads it and reports progress to the caller', async () => {
    const id = freshIdentity();
    guestsOn(wire.standin, id);
    finishedJob(77);
    const seen: number[] = [];
    // No address is given as the third argument, so the function first has to ask the translation
    // API for one.
    const path = await downloadFileTranslate('report_translate.pdf', 77, undefined, (f) =>
      seen.push(f),
    );
    // The result is the full path on the device, built from the external storage directory and the
    // name passed in.
    expect(path).toBe('/memory/external/report_translate.pdf');
    expect(wire.standin.requestsTo('trans', '/api/newDownloadFile')[0].params).toMatchObject({
      trans_log_id: 77,
    });
    // Exactly one fetch of the address from the reply, so asking for it and downloading it stay
    // two separate requests.
    expect(wire.standin.requestsTo('trans', '/files/77/target.pdf')).toHaveLength(1);
    expect(seen[seen.length - 1]).toBe(1);
  });

  it('falls back to "/api/downloadFile" with the envelope in the query', async () => {
    const id = freshIdentity();
    guestsOn(wire.standin, id);
    finishedJob(78);
    // A failure code without an address is what sends the function to the older path; the empty
    // `toasts()` call below takes in the message this reply may show.
    wire.standin.script('trans', '/api/newDownloadFile', { code: 9999, msg: '暂无下载地址' });
    toasts();
    await downloadFileTranslate('a.pdf', 78);
    const [r] = wire.standin.requestsTo('trans', '/api/downloadFile');
    expect(r.method).toBe('GET');
    expect(r.bodyKind).toBe('query');
    // A GET has no body to hold the envelope, so it moves to the query, still as the only key. The
    // next check opens it and finds the translation user's id and token, not those of the main
    // API.
    expect(Object.keys(r.query)).toEqual(['APIDATA']);
    expect(r.params).toMatchObject({ user_id: 701, token: 'trans-token-701', trans_log_id: 78 });
  });

  it('keeps a server file name inside the external storage directory', async () => {
    const id = freshIdentity();
    guestsOn(wire.standin, id);
    finishedJob(79);
    const path = await downloadFileTranslate('../../etc/pass:wd?.pdf', 79);
    // The slashes, the colon and the question mark come out as underscores and no ".." remains, so
    // the whole name is one segment directly below the storage directory.
    expect(path).toBe('/memory/external/_._etc_pass_wd_.pdf');
  });

  it('passes a failed download to the caller', async () => {
    const id = freshIdentity();
    guestsOn(wire.standin, id);
    toasts();
    // The address is handed in this time and leads to no existing job. The failure has to reach
    // the caller, who otherwise would take a missing file for a finished one.
    await expect(
      downloadFileTranslate('x.pdf', 404, `${wire.standin.url}/trans/files/404/target.pdf`),
    ).rejects.toBeInstanceOf(Error);
  });
});
