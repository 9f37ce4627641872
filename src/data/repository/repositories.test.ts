/**
 * @jest-environment node
 */
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { localFiles } from '@/data/files';
import { JsonReadError } from '@/data/model/JsonReader';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { catchConsole } from '../../../test/console';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import { CheckerRepository } from './CheckerRepository';
import { LoginRepository } from './LoginRepository';
import { MeRepository } from './MeRepository';
import { ResumeRepository } from './ResumeRepository';
import { VersionRepository } from './VersionRepository';

/**
 * The callback makes a new identity with `freshIdentity` and gives it to the `standin` through
 * `guestsOn`. A test that resets the `standin` halfway has to repeat that step itself, as the
 * logout test does.
 */
const wire = withStandin({
  each: (standin) => {
    const id = freshIdentity();
    guestsOn(standin, id);
  },
});

/**
 * The order matters: `own` compares the first five names position by position, while the last
 * three may be absent. The `createOrder` tests count on all eight being sent, since they skip the
 * base parameters with `slice(8)`.
 */
const BASE = [
  'user_id',
  'token',
  'package_name',
  'version',
  'channel',
  'brand',
  'model',
  'os_version',
];

/** The call's own parameters: what follows the base parameters. */
function own(backend: 'main' | 'trans', path: string): [string, unknown][] {
  // The path must have been requested exactly once since the request log was last emptied, so a
  // test that calls a path twice has to clear the log before it uses `own` again.
  const r = wire.standin.requestsTo(backend, path);
  expect(r).toHaveLength(1);
  const entries = Object.entries(r[0].params);
  expect(entries.slice(0, 5).map(([k]) => k)).toEqual(BASE.slice(0, 5));
  // Base parameters are dropped by name, not by position, so a call's own parameter that shared
  // one of these names, such as `version`, would vanish from the result.
  return entries.filter(([k]) => !BASE.includes(k));
}

describe('LoginRepository', () => {
  const repo = new LoginRepository();

  // An undefined argument must leave its parameter out altogether, while an empty account is still
  // sent as `''`. `as const` keeps each argument list a tuple, so it can be spread into `login`.
  it.each([
    ['no account, avatar or nickname', [undefined, undefined, undefined], []],
    ['an empty account', ['', undefined, undefined], [['account', '']]],
    [
      'everything',
      ['o123', 'http://a/b.png', '小明'],
      [
        ['account', 'o123'],
        ['avatar', 'http://a/b.png'],
        ['nickname', '小明'],
      ],
    ],
  ] as const)('login with %s', async (_what, args, extra) => {
    await firstValueFrom(repo.login('wx', ...args));
    // Comparing lists of pairs checks the order of the parameters as well as their values, which
    // comparing objects would not.
    expect(own('main', '/api/bindUser')).toEqual([
      ['code', 'wx'],
      ['device_type', '1'],
      ['device_id', 'device-0001'],
      ...extra,
    ]);
  });

  it('guest log-in sends the device and gets an identity', async () => {
    const reply = await firstValueFrom(repo.loginSkip());
    expect(own('main', '/api/login')).toEqual([
      ['device_type', '1'],
      ['device_id', 'device-0001'],
    ]);
    expect(UserInfoEntity.fromJson(reply?.data as Record<string, unknown>)).toMatchObject({
      login_type: 'skip',
    });
  });

  it('translation guest log-in gives an identity; an unreachable API gives nothing', async () => {
    const entity = await LoginRepository.loginSkipTrans('device-9');
    expect(entity).toBeInstanceOf(UserInfoEntity);
    expect(entity?.login_type).toBe('skip');
    // The device id is the one passed in, `device-9`, not the `device-0001` that the main log-in
    // sends.
    expect(own('trans', '/api/skip')).toEqual([
      ['device_type', '1'],
      ['device_id', 'device-9'],
    ]);
    // The console is caught before the refused call, because that call logs its failure under the
    // prefix checked below.
    const warned = catchConsole();
    wire.standin.script('trans', '/api/skip', { refuse: true });
    await expect(LoginRepository.loginSkipTrans('device-9')).resolves.toBeUndefined();
    expect(warned.prefixes()).toEqual(['获取scan登录信息失败=====>']);
  });

  it('translation guest log-in fails when data is not an identity object', async () => {
    toasts();
    // Here a reply does arrive, but its `data` is null. Unlike a refused connection, which
    // resolves to undefined, this must reject, so a caller has to handle both outcomes.
    wire.standin.script('trans', '/api/skip', { code: 9999, msg: '设备异常', data: null });
    await expect(LoginRepository.loginSkipTrans('d')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('WeChat token and user information come back as JSON text', async () => {
    const token = JSON.parse((await lastValueFrom(repo.getWechatToken('auth-code'))) as string);
    expect(wire.standin.requestsTo('wechat', '/sns/oauth2/access_token')[0].fields).toMatchObject({
      grant_type: 'authorization_code',
      code: 'auth-code',
    });
    // The token and openid come from the first reply, so the two calls have to run one after the
    // other.
    const info = JSON.parse(
      (await lastValueFrom(repo.getWechatUserInfo(token.access_token, token.openid))) as string,
    );
    expect(info).toMatchObject({ openid: token.openid, nickname: '微信用户' });
  });

  it('cancel and logout send only the base parameters', async () => {
    expect((await firstValueFrom(repo.logout()))?.code).toBe(10000);
    expect(own('main', '/api/logout')).toEqual([]);
    // `own` would still pass for the other path, but the reset gives `cancel` a clean start; the
    // guests are then set up again before the next request.
    wire.standin.reset();
    guestsOn(wire.standin, freshIdentity());
    expect((await firstValueFrom(repo.cancel()))?.code).toBe(10000);
    expect(own('main', '/api/cancel')).toEqual([]);
  });
});

describe('MeRepository', () => {
  const repo = new MeRepository();

  it('two profile requests in a row: the second yields nothing, the first the profile', async () => {
    // Both calls are made while the array is being built, before any reply can arrive. `post`
    // claims a path as soon as it is called, not when someone subscribes, so the second call finds
    // it taken.
    const [first, second] = await Promise.all([
      firstValueFrom(repo.baseInfo()),
      firstValueFrom(repo.baseInfo()),
    ]);
    expect(second).toBeUndefined();
    expect(first?.data).toMatchObject({ user_account: '100', is_pay: 0 });
  });

  it('coin order, pay result, price list and feedback', async () => {
    const order = await firstValueFrom(repo.recharge(11, 'huawei'));
    // The comparison is strict about types: the number 11 must travel as the text `'11'`, while
    // `is_origin` stays the number 0.
    expect(own('main', '/api/order')).toEqual([
      ['config_id', '11'],
      ['pay_type', 'huawei'],
      ['is_origin', 0],
    ]);
    expect(order?.code).toBe(10000);
    const tradeNo = (order?.data as { trade_no: string }).trade_no;
    await firstValueFrom(repo.uploadIosPayResult(tradeNo, 'success'));
    expect(own('main', '/api/payResult')).toEqual([
      ['trade_no', tradeNo],
      ['result', 'success'],
    ]);
    expect(((await firstValueFrom(repo.priceConfig()))?.data as unknown[]).length).toBe(3);
    await firstValueFrom(repo.uploadFeedback('希望增加功能', '13800000000'));
    expect(own('main', '/api/suggestion')).toEqual([
      ['message', '希望增加功能'],
      ['contact', '13800000000'],
    ]);
  });
});

describe('CheckerRepository', () => {
  const repo = new CheckerRepository();

  it('orderList sends only the filters it is given, "status" first', async () => {
    await firstValueFrom(repo.orderList());
    expect(own('main', '/api/repeat/orderList')).toEqual([]);
    // Emptying the log in place lets `own` find a single request for the second `orderList` call.
    wire.standin.requests.length = 0;
    // The arguments are order status first, then status, but they are sent the other way round:
    // `orderList(2, 1)` gives `status` 1 followed by `order_status` 2.
    await firstValueFrom(repo.orderList(2, 1));
    expect(own('main', '/api/repeat/orderList')).toEqual([
      ['status', 1],
      ['order_status', 2],
    ]);
  });

  // `ios` has a path of its own and sends no `pay_type`; `wx` uses the general path and names its
  // pay type there.
  it.each([
    ['ios', '/api/repeat/payOrderUseAccount', [['order_id', 7]]],
    [
      'wx',
      '/api/repeat/payOrder',
      [
        ['order_id', 7],
        ['pay_type', 'wx'],
      ],
    ],
  ])('payOrder with %s', async (payType, path, params) => {
    toasts();
    await firstValueFrom(repo.payOrder(7, payType));
    expect(own('main', path)).toEqual(params);
  });

  it('createOrder with a content text sends a form even when a file is given', async () => {
    // The content text wins over the file path. `/docs/a.docx` is not written in this test, so the
    // call must succeed without it.
    await firstValueFrom(repo.createOrder('王五', 1, '毕业论文', '这是正文', '/docs/a.docx'));
    const [r] = wire.standin.requestsTo('main', '/api/repeat/setOrder');
    expect(r.bodyKind).toBe('form');
    expect(Object.entries(r.params).slice(8)).toEqual([
      ['title', '毕业论文'],
      ['author', '王五'],
      ['config_id', 1],
      ['content', '这是正文'],
    ]);
  });

  it('createOrder with a file only sends it as multipart "file"', async () => {
    // The file has to exist before the order is created, as its bytes are read for the upload; the
    // 300 bytes written here are the size expected in the multipart part.
    await localFiles.writeBytes('/docs/thesis.pdf', new Uint8Array(300));
    const reply = await firstValueFrom(
      repo.createOrder('王五', 1, '毕业论文', undefined, '/docs/thesis.pdf'),
    );
    const [r] = wire.standin.requestsTo('main', '/api/repeat/setOrder');
    expect(r.bodyKind).toBe('multipart');
    expect(r.files).toEqual([{ field: 'file', name: 'thesis.pdf', size: 300 }]);
    expect(Object.entries(r.params).slice(8)).toEqual([
      ['title', '毕业论文'],
      ['author', '王五'],
      ['config_id', 1],
    ]);
    expect(reply?.data).toMatchObject({ words: 100, price: '29.9' });
  });

  it('an order moves from unpaid to paid, checking and finished with a report address', async () => {
    // The check time is set before the order exists and must stay below the 200 ms wait further
    // down, which leaves a margin of 50 ms.
    wire.standin.state.timing.checkMs = 150;
    const created = await firstValueFrom(
      repo.createOrder('王五', 3, '期刊论文', '正文'.repeat(10)),
    );
    const orderId = (created?.data as { order_id: number }).order_id;
    // This test makes a single order, so the first row is that order. Each call asks for the list
    // anew, which is how the changes of state become visible.
    const row = async () =>
      ((await firstValueFrom(repo.orderList()))?.data as Record<string, unknown>[])[0];
    expect(await row()).toMatchObject({
      order_id: orderId,
      status: 1,
      order_status: 1,
      result: '',
    });
    expect((await firstValueFrom(repo.payOrder(orderId, 'ali')))?.data).toHaveProperty('link');
    // Payment moves only `status`, from 1 to 2; `order_status` follows once the check is over.
    expect(await row()).toMatchObject({ status: 2, order_status: 1 });
    await new Promise((r) => setTimeout(r, 200));
    const done = await row();
    expect(done).toMatchObject({ status: 2, order_status: 2 });
    const seen: number[] = [];
    expect(
      await repo.downloadResultFile(
        done.result as string,
        '/memory/external/Download/report.zip',
        (f) => seen.push(f),
      ),
    ).toBe(true);
    // Only the last fraction is checked, as the number of progress events depends on how the bytes
    // arrive. Fractions are rounded to two decimals, so 999 of 1000 bytes already reads as 1.
    expect(seen[seen.length - 1]).toBe(1);
    await firstValueFrom(repo.deleteOrder(orderId));
    expect(own('main', '/api/repeat/del')).toEqual([['order_id', orderId]]);
  });

  it('a failed report download resolves false instead of failing', async () => {
    const warned = catchConsole();
    // No order is made in this test before report 1 is requested. The rejection of `downloadFile`
    // is logged and turned into `false`, so the caller needs no catch.
    await expect(
      repo.downloadResultFile(`${wire.standin.url}/main/report/1.zip`, '/memory/external/x.zip'),
    ).resolves.toBe(false);
    expect(warned.prefixes()).toEqual(['下载文件失败=====>']);
  });
});

describe('ResumeRepository and VersionRepository', () => {
  it('résumé price, order, purchased list and document address', async () => {
    const repo = new ResumeRepository();
    expect((await firstValueFrom(repo.resumePrice()))?.data).toEqual({ resume_price: '9.9' });
    expect(own('main', '/api/resume/price')).toEqual([]);
    toasts();
    // Not bought yet: success with an empty address.
    expect((await firstValueFrom(repo.resumeUrl('101')))?.data).toEqual({ doc_url: '' });
    // Ordering is what changes the answer of `resumeUrl`: the same call gave an empty address
    // above and gives a document address below.
    await firstValueFrom(repo.getResumeOrder('101', 'wx'));
    expect(own('main', '/api/resume/order')).toEqual([
      ['resume_id', '101'],
      ['pay_type', 'wx'],
    ]);
    const list = (
      (await firstValueFrom(repo.resumeOrderList()))?.data as { list: Record<string, unknown>[] }
    ).list;
    expect(list[0]).toMatchObject({ resume_id: '101', total_money: '9.9' });
    wire.standin.requests.length = 0;
    expect(
      ((await firstValueFrom(repo.resumeUrl('101')))?.data as { doc_url: string }).doc_url,
    ).toMatch(/\/resume\/101\/template\.docx$/);
  });

  it('the newest package comes back as the JSON text of the settings back end', async () => {
    const text = await lastValueFrom(new VersionRepository().getAndriodVersion());
    // The reply is still text and has to be parsed here; its `code` is the text `'200'`, whereas
    // the main API replies carry the number 10000.
    expect(JSON.parse(text as string)).toMatchObject({ code: '200', data: { VersionCode: 1 } });
    // `toEqual` demands exactly these two fields, so an extra one sent to this back end would fail
    // the test.
    expect(wire.standin.requestsTo('settings', '/Browser/AppData/GetNewapk')[0].fields).toEqual({
      appname: 'com.mohengtong.app',
      channel: 'huawei',
    });
  });
});
