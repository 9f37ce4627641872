/**
 * @jest-environment node
 */
import { lastValueFrom } from 'rxjs';
import { AppInfo } from '@/data/model/AppInfo';
import { ToolRepository } from '@/data/repository/ToolRepository';
import {
  DEVICE,
  freshIdentity,
  guestsOn,
  setConsent,
  toasts,
  user,
  withStandin,
} from '../../../test/netKit';
import { getAppInfos, getCases, getShareConfig } from './TranslateSettingsService';
import { ALLOW_PERMISSONS } from './NetIdentity';
import { signatureText, ToolService } from './ToolService';

const wire = withStandin({ each: () => setConsent(undefined) });

/**
 * A minimal preference handle that answers for the consent key and gives undefined for any other;
 * the cast lets it pass as the full type.
 */
const prefsWith = (consent: boolean) =>
  ({ getBool: (k: string) => (k === ALLOW_PERMISSONS ? consent : undefined) }) as never;

describe('signatureText', () => {
  // The trailing 123 ms shows the unit: in seconds the time becomes 1700000000, in milliseconds it
  // stays 1700000000123.
  const base = { packageName: 'com.mohengtong.app', oaid: 'oaid-1', nowMs: 1_700_000_000_123 };

  // With no handle or no consent, brand, model and release are all written as "null". With consent
  // but no device, the brand is empty while the other two remain "null".
  it.each([
    [
      'no preference handle',
      undefined,
      DEVICE,
      'seconds',
      'com.mohengtong.app,null,null,null,oaid-1,1700000000',
    ],
    [
      'no consent',
      prefsWith(false),
      DEVICE,
      'seconds',
      'com.mohengtong.app,null,null,null,oaid-1,1700000000',
    ],
    [
      'consent and a device',
      prefsWith(true),
      DEVICE,
      'milliseconds',
      'com.mohengtong.app,HUA-WEI,P40- Pro,12,1,oaid-1,1700000000123',
    ],
    [
      'consent without device information',
      prefsWith(true),
      undefined,
      'seconds',
      'com.mohengtong.app,,null,null,oaid-1,1700000000',
    ],
  ] as const)('with %s', async (_what, prefs, deviceInfo, unit, expected) => {
    // Only the handle passed counts, never the store the start-up opened, which holds consent.
    await setConsent(true);
    expect(signatureText({ ...base, prefs, deviceInfo, unit })).toBe(expected);
  });

  it('writes "null" for an unknown OAID', () => {
    // Anchored at the end because the device fields are "null" here as well; this pins the one
    // directly before the time.
    expect(
      signatureText({
        ...base,
        prefs: undefined,
        deviceInfo: undefined,
        oaid: undefined,
        unit: 'seconds',
      }),
    ).toMatch(/,null,\d+$/);
  });
});

describe('signed requests', () => {
  it('signs the ad list in seconds and the settings and event reports in milliseconds', async () => {
    freshIdentity({ oaid: 'oaid-77' });
    // Taken before the first request, so it is a lower bound for each signed time.
    const before = Date.now();
    expect(JSON.parse((await ToolService.getAdList()) as string).code).toBe(200);
    expect(await ToolService.getAppInfos()).toBeInstanceOf(AppInfo);
    await ToolService.uploadAdInfoUtil('ad-open-1', '展示');
    // The time is the sixth comma-separated part, which holds here because the device fields are
    // plain "null" without consent. A missing signature gives NaN and fails the comparisons below.
    const time = (path: string) =>
      Number(wire.standin.requestsTo('settings', path)[0].sig?.split(',')[5]);
    // Rounded down because the signature drops the milliseconds: signed within the same second,
    // 1700000000 would be less than 1700000000.123.
    expect(time('/Api/Appcomm/GetAllAdList_v2')).toBeGreaterThanOrEqual(Math.floor(before / 1000));
    // A time in milliseconds could not be below `before`, so this proves that the unit is seconds.
    expect(time('/Api/Appcomm/GetAllAdList_v2')).toBeLessThan(before);
    expect(time('/Api/Appcomm/GetAppSet_v2')).toBeGreaterThanOrEqual(before);
    expect(time('/Api/Appcomm/InfoView_v2')).toBeGreaterThanOrEqual(before);
    const [appSet] = wire.standin.requestsTo('settings', '/Api/Appcomm/GetAppSet_v2');
    expect(appSet.method).toBe('POST');
    // Although this is a POST, its parameters travel in the query and there is no body.
    expect(appSet.bodyKind).toBe('query');
    // Object.keys gives the order in which the parameters were sent, so this also requires the
    // signature to come last.
    expect(Object.keys(appSet.query)).toEqual(['F_Package', 'F_Channel', 'F_VersionCode', 'sig']);
    expect(appSet.query).toMatchObject({ F_Channel: 'huawei', F_VersionCode: '230' });
    expect(appSet.sig?.split(',')).toHaveLength(6);
  });

  it('signs the ad list of a consented restart, asked before the identity keeps its handle, with no device fields', async () => {
    await setConsent(true);
    // The store holds consent and the device is known, but the identity has no preference handle
    // yet. The signature goes by that handle, so the device fields must stay "null".
    freshIdentity({ oaid: 'oaid-9', deviceInfo: DEVICE, prefs: undefined });
    await ToolService.getAdList();
    const [list] = wire.standin.requestsTo('settings', '/Api/Appcomm/GetAllAdList_v2');
    // Parts 1 to 4 are brand, model, release and OAID; the package before them and the time after
    // them are left out.
    expect(list.sig?.split(',').slice(1, 5)).toEqual(['null', 'null', 'null', 'oaid-9']);
  });

  // Unknown words fall back to -1. The "toString" row guards against a plain object lookup, which
  // would find the inherited method instead of nothing.
  it.each([
    ['获取', '0'],
    ['展示', '1'],
    ['点击', '2'],
    ['取消', '3'],
    ['跳过', '4'],
    ['异常', '-1'],
    ['其他', '-1'],
    ['toString', '-1'],
  ])('reports the event word %s as F_Work %s', async (word, code) => {
    freshIdentity();
    await ToolService.uploadAdInfoUtil('ad-1', word);
    expect(wire.standin.requestsTo('settings', '/Api/Appcomm/InfoView_v2')[0].query).toMatchObject({
      F_InfoId: 'ad-1',
      F_Work: code,
    });
  });

  // The last row has a good code but a number in F_BeianCode; one member of the wrong type drops
  // the whole record rather than leaving a gap in it.
  it.each([
    ['a refused connection', { refuse: true }],
    ['a reply that is not JSON', { garbled: true }],
    ['a reply without data', { reply: { code: 200, msg: 'ok' } }],
    [
      'a settings record with a member of the wrong type',
      { reply: { code: 200, data: { F_BeianCode: 1 } } },
    ],
  ])('gives no settings record for %s, quietly', async (_what, fault) => {
    freshIdentity();
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    wire.standin.script('settings', '/Api/Appcomm/GetAppSet_v2', fault);
    // The promise must resolve, not reject: callers learn of the failure by getting no record.
    await expect(ToolService.getAppInfos()).resolves.toBeUndefined();
    // The log text is checked for the refused connection alone; the other rows make no claim about
    // logging.
    if ('refuse' in fault)
      expect(log).toHaveBeenCalledWith('获取备案号、广告、H5客服失败=====>', expect.any(String));
  });

  it('gives no ad list when the back end cannot be reached', async () => {
    freshIdentity();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    wire.standin.script('settings', '/Api/Appcomm/GetAllAdList_v2', { refuse: true });
    // Undefined stands for failure here too, unlike the JSON text a successful call returns.
    await expect(ToolService.getAdList()).resolves.toBeUndefined();
  });
});

describe('file_service requests', () => {
  it('the older settings request sends "IsAgree" -100 and the brand in lower case', async () => {
    await setConsent(true);
    // The brand is given in capitals so that the lower-case "huawei" expected below can come only
    // from a conversion.
    freshIdentity({ deviceInfo: { brand: 'HUAWEI', model: 'P40', release: '12' } });
    expect(await getAppInfos()).toBeInstanceOf(AppInfo);
    const [r] = wire.standin.requestsTo('settings', '/Browser/AdApi/GetAppSet');
    expect(r.query.code).toBe('0');
    // "stringEntity" is JSON text inside a query parameter, so it is parsed first. That keeps -100
    // a number, while the outer "code" arrives as the text "0".
    expect(JSON.parse(r.query.stringEntity)).toEqual({
      F_Package: 'com.mohengtong.app',
      F_Channel: 'huawei',
      F_VersionCode: '230',
      IsAgree: -100,
      Brand: 'huawei',
    });
  });

  it('sends "Brand" null without consent', async () => {
    freshIdentity({ deviceInfo: DEVICE });
    await getAppInfos();
    expect(
      JSON.parse(
        wire.standin.requestsTo('settings', '/Browser/AdApi/GetAppSet')[0].query.stringEntity,
      ).Brand,
    ).toBeNull();
  });

  it('share configuration and cases come from the translation API, nothing on failure', async () => {
    freshIdentity({ transUserInfo: user(3) });
    expect(await getShareConfig()).toMatchObject({ code: 10000, data: { is_switch: 1 } });
    expect(await getCases()).toHaveProperty('ppt');
    // The failing call below goes through the translation client, which shows the message of an
    // error reply; this takes up that toast.
    toasts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    wire.standin.script('trans', '/api/transDemo', { status: 500 });
    // The client rejects on status 500, but getCases turns that into undefined, so its callers
    // need no catch for it.
    await expect(getCases()).resolves.toBeUndefined();
  });
});

describe('ToolRepository', () => {
  it('sends the run log as "code" 0 and the JSON of the run', async () => {
    const id = freshIdentity({ runTimes: 3 });
    // The next test skips this step and gets no F_UserId; here the run log carries 501.
    guestsOn(wire.standin, id);
    // The repository returns an Observable, so lastValueFrom subscribes and waits for it to
    // complete before the recorded request is read.
    await lastValueFrom(new ToolRepository().runLogCode());
    const [r] = wire.standin.requestsTo('settings', '/Browser/AppApi/RunLog_Code');
    // Read from the form fields, not the query: this request sends the same "code" and
    // "stringEntity" pair in its body.
    expect(r.fields.code).toBe('0');
    expect(JSON.parse(r.fields.stringEntity)).toEqual({
      F_Package: 'com.mohengtong.app',
      F_Channel: 'huawei',
      F_VersionCode: '230',
      F_Mac: 'device-0001',
      F_Times: 3,
      F_UserId: 501,
    });
  });

  it('leaves out F_UserId without a main user, and asks the job tips page by page', async () => {
    freshIdentity();
    await lastValueFrom(new ToolRepository().runLogCode());
    // The member must be missing altogether; a null F_UserId would fail this check.
    expect(
      JSON.parse(
        wire.standin.requestsTo('settings', '/Browser/AppApi/RunLog_Code')[0].fields.stringEntity,
      ),
    ).not.toHaveProperty('F_UserId');
    const reply = (await lastValueFrom(new ToolRepository().getCounselList(1))) as {
      code: number;
      data: unknown[];
    };
    expect(reply.code).toBe(200);
    expect(reply.data.length).toBeGreaterThan(0);
    const [r] = wire.standin.requestsTo('settings', '/Browser/EnglishApi/InfopartjobQueryList');
    // The caller passes just the page number, and the page size of 15 is added on the way. The
    // member names also differ from the run log's, with "package" in place of "F_Package".
    expect(JSON.parse(r.fields.stringEntity)).toEqual({
      package: 'com.mohengtong.app',
      channel: 'huawei',
      version: '230',
      page: 1,
      rows: 15,
    });
  });
});
