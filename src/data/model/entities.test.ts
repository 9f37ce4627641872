/*
 * Checks the data-model classes from both ends: tables of hand-written JSON pin what a reader
 * accepts, refuses and stores, and random input then checks that a refusal is a JsonReadError and
 * no other error. Records are read either by name through EntityFactory or by a class's own
 * constructor or `fromJson`. The sample records below are shared, and cases vary them by spreading
 * into a new object, so one case can't disturb another. Writing is covered too: key order, null
 * for absent values, and whether a record can read its own output.
 */
import * as fc from 'fast-check';
import { EntityFactory, EntityName } from '@/data/repository/EntityFactory';
import { AccountInfo } from './AccountInfo';
import { AdEntity } from './AdEntity';
import { AppInfo } from './AppInfo';
import { FileTranslateHistory } from './FileTranslateHistory';
import { JsonReadError } from './JsonReader';
import { ResponseModel } from './ResponseModel';
import { TencentUserInfoResp } from './TencentUserInfoResp';
import { TextLanguage } from './TextLanguage';
import { TransResult } from './TransResult';
import { UserInfoEntity } from './UserInfoEntity';

/**
 * The third argument says that `json` is the record itself; without it the factory looks for the
 * record under `data`. The cast only lets tests compare fields by name, as the value is still an
 * entity with its methods.
 */
const gen = (name: EntityName, json: unknown) =>
  EntityFactory.generateOBJ(name, json, true) as Record<string, unknown>;

const APP_INFO = {
  F_BeianCode: '京ICP备1号',
  F_BeianUrl: 'http://x',
  custom_id: 7,
  custom_img: null,
  custom_nickname: '客服',
  custom_avatar: '',
  F_PayConfirm: '0',
  F_VipNoAdOpen: 1,
  F_VipNoAdOther: 0,
  F_PayChannel: 'wx',
  F_AdActiveSecond: 30,
  F_CopyText1: 5,
};

const ACCOUNT = {
  score: 0,
  trans_count: 1,
  free_words: 0,
  free_pic_trans: 3,
  words: 0,
  pic_trans: 3,
  is_pay: 1,
  vip_expire_date: '2025-06-30',
  vip_status: 0,
  account: 12,
};
/**
 * Takes the key out instead of setting it to undefined, so the case that uses this tests an
 * account that really lacks it.
 */
const { vip_expire_date: _expiry, ...ACCOUNT_WITHOUT_EXPIRY } = ACCOUNT;

const REGION = {
  boundingBox: '1,2,3,4',
  context: '你好',
  dir: 'h',
  lang: 'zh',
  lineheight: 20,
  linesCount: 1,
  tranContent: 'Hello',
};
/**
 * `image_size` mixes a number with a text, and the picture record built from this must still read.
 */
const RESULT = {
  errorCode: '0',
  lanFrom: 'zh',
  lanTo: 'en',
  orientation: 'UP',
  resRegions: [REGION],
  textAngle: '0',
  image_size: [800, '600'],
  exif: '',
};
/**
 * Kinds matter here: `status` is a text and `trans_log_id` a number, and swapping either is a
 * refusal case below. `trans_score` holds 88 so that the write test can tell an ignored value from
 * an absent one.
 */
const RECORD = {
  trans_log_id: 12,
  file_name: 'report.docx',
  file_type: 'docx',
  source_file: 'http://s',
  target_file: 'http://t',
  status: '2',
  trans_score: 88,
  created_at: '2024-03-07 09:05:02',
  address: '',
  api_res: null,
  src_lang: 'zh',
  tar_lang: 'en',
};

describe('main-API records through the factory', () => {
  // Defaults differ by class, so they are pinned one by one: without a price, CheckerConfigEntity
  // holds the text "null" but MemberItemEntity holds "0". Loosely typed fields keep the kind they
  // came in, so `is_pay` 1 stays a number while an absent one becomes the text "0".
  // ResumeListEntity also takes the keys `resumeid` and `pdfurl`.
  it.each([
    [
      'UserInfoEntity',
      { user_id: 5, avatar: 'a', nickname: 'n', token: 't', login_type: 'skip' },
      { user_id: 5, token: 't', login_type: 'skip' },
    ],
    [
      'UserBaseInfo',
      {},
      { available_times: 0, is_pay: '0', avatar: undefined, user_account: undefined },
    ],
    [
      'UserBaseInfo',
      { is_pay: 1, available_times: null, user_account: '30' },
      { is_pay: 1, available_times: 0, user_account: '30' },
    ],
    ['ShareConfigInfo', {}, { is_switch: 0, title: '', url: '', icon: '', description: '' }],
    [
      'CheckerConfigEntity',
      { config_id: 1, title: '本科', words: 30000, price: 19.9 },
      { price: '19.9', words: 30000 },
    ],
    ['CheckerConfigEntity', { config_id: 1 }, { price: 'null' }],
    ['MemberItemEntity', {}, { price: '0' }],
    ['MemberItemEntity', { price: 30 }, { price: '30' }],
    [
      'ResumeListEntity',
      { resumeid: 'r9', pdfurl: 'p.pdf', cover: 'c.png' },
      { resume_id: 'r9', pdf_url: 'p.pdf', cover: 'c.png' },
    ],
    ['ResumeListEntity', { resume_id: 12 }, { resume_id: '12', pdf_url: undefined }],
    [
      'ResumeOrderListEntity',
      { order_id: 3, resume_id: 101, total_money: 9.9, doc_url: 'd' },
      { resume_id: '101', total_money: '9.9', doc_url: 'd' },
    ],
    ['SignInEntity', { sign_in_days: 2 }, { days: [], sign_in_days: 2 }],
    [
      'OrderEntity',
      { order_id: '7', words: 100, price: '9.9' },
      { order_id: '7', words: 100, price: '9.9' },
    ],
    [
      'OrderHistoryEntity',
      { order_id: 7, status: '1', order_status: 2, result: '' },
      { status: '1', order_status: 2, isSample: false },
    ],
    ['AndroidVersionEntity', { VersionCode: 3, IsUpdate: '1' }, { VersionCode: 3, IsUpdate: '1' }],
    [
      'CounselEntity',
      { F_EnabledMark: 1, F_Title: '面试', F_ViewNum: 3 },
      { F_Title: '面试', F_ViewNum: 3 },
    ],
    [
      'AdEntity',
      { advert_type: 0, width: '600', height: 90 },
      { advert_location: '', aid: '', width: 600, height: 90 },
    ],
  ] as const)('%s reads %j', (name, json, expected) => {
    // Matches a subset, so a row lists just the fields it is about; a field left out of the
    // expected object is not checked.
    expect(gen(name, json)).toMatchObject(expected);
  });

  // Integers are not converted from text (`user_id` "5" fails), nor texts from numbers (`token` 12
  // fails). AdEntity sizes are the exception: the text "600" reads as 600 above, yet 1.5 is
  // refused here because it is not whole.
  it.each([
    ['UserInfoEntity', { user_id: '5' }],
    ['UserInfoEntity', { token: 12 }],
    ['UserBaseInfo', { user_account: 30 }],
    ['CheckerConfigEntity', { words: 1.5 }],
    ['MemberItemEntity', { config_id: '11' }],
    ['SignInEntity', { days: ['1', 2] }],
    ['GiftConfigEntity', { gift_type: 'a' }],
    ['OrderHistoryEntity', { title: 3 }],
    ['CounselEntity', { F_SortCode: '1' }],
    ['AdEntity', { width: 1, height: 1 }],
    ['AdEntity', { advert_type: 0, width: 1.5, height: 1 }],
    ['AdEntity', { advert_type: 0, aid: 3, width: 1, height: 1 }],
  ] as const)('%s refuses %j', (name, json) => {
    expect(() => gen(name, json)).toThrow(JsonReadError);
  });

  it('reads "data" unless told the reply is the record, and ignores names it does not know', () => {
    expect(EntityFactory.generateOBJ('UserInfoEntity', { data: { user_id: 1 } })).toBeInstanceOf(
      UserInfoEntity,
    );
    // With no third argument and no `data` key there is no object to read, so the factory throws
    // instead of returning an empty identity. An array under `data` is refused in the same way.
    expect(() => EntityFactory.generateOBJ('UserInfoEntity', { code: 10000 })).toThrow(
      JsonReadError,
    );
    expect(() => EntityFactory.generateOBJ('UserInfoEntity', { data: [1] })).toThrow(JsonReadError);
    // Names are case-sensitive, and an unknown one gives undefined before its input matters: here
    // the input is undefined too, and nothing throws.
    expect(EntityFactory.generateOBJ('userinfoentity', undefined)).toBeUndefined();
    expect(EntityFactory.generateOBJ('Nothing', undefined)).toBeUndefined();
  });

  it('writes keys in their order, absent values as null', () => {
    // `days` is given first but must be written second, which shows that the order comes from
    // `toJson` and not from the input.
    const e = gen('SignInEntity', { days: ['1'], sign_in_days: 1 }) as unknown as {
      toJson(): object;
    };
    expect(Object.keys(e.toJson())).toEqual(['sign_in_days', 'days']);
    const order = gen('OrderHistoryEntity', { order_id: 1 }) as unknown as { toJson(): object };
    expect(Object.keys(order.toJson())).toEqual([
      'order_id',
      'trade_no',
      'title',
      'author',
      'check',
      'words',
      'price',
      'order_time',
      'status',
      'order_status',
      'result',
    ]);
    expect(new UserInfoEntity({ user_id: 2 }).toJson()).toEqual({
      user_id: 2,
      avatar: null,
      nickname: null,
      token: null,
      login_type: null,
    });
  });

  it('never shows a token in the text form of an identity', () => {
    const text = String(new UserInfoEntity({ user_id: 1, token: 'secret-token-value' }));
    expect(text).not.toContain('secret-token-value');
    // The exact text also pins that absent fields print as null, while a token that is present
    // prints as three asterisks whatever its length.
    expect(text).toBe(
      'UserInfoEntity{user_id: 1, token: ***, avatar: null, nickname: null, login_type: null}',
    );
  });
});

describe('records with readers of their own', () => {
  it.each([
    ['a full record', APP_INFO, true],
    ['no F_PayChannel', { ...APP_INFO, F_PayChannel: undefined }, false],
    ['F_VipNoAdOpen as a text', { ...APP_INFO, F_VipNoAdOpen: '1' }, false],
    ['F_NoAdTimes as a text', { ...APP_INFO, F_NoAdTimes: '1' }, false],
    ['an absent map', undefined, false],
  ])('AppInfo with %s', (_what, json, ok) => {
    if (ok)
      expect(new AppInfo(json)).toMatchObject({
        F_VipNoAdOpen: 1,
        F_PayChannel: 'wx',
        F_AdActiveSecond: 30,
      });
    else expect(() => new AppInfo(json)).toThrow(JsonReadError);
  });

  it.each([
    ['a full record', ACCOUNT, true],
    ['"words" null', { ...ACCOUNT, words: null }, false],
    ['"account" as a text', { ...ACCOUNT, account: '12' }, false],
    ['no "vip_expire_date"', ACCOUNT_WITHOUT_EXPIRY, true],
    ['"vip_expire_date" as a number', { ...ACCOUNT, vip_expire_date: 20250630 }, false],
  ])('AccountInfo with %s', (_what, json, ok) => {
    // `toEqual` compares all the fields, so of the ten keys only `is_pay` and `account` come out
    // with a value. Others are still checked on the way in: `words` null is refused although it
    // isn't kept.
    if (ok) expect(new AccountInfo(json)).toEqual({ is_pay: 1, account: 12 });
    else expect(() => new AccountInfo(json)).toThrow(JsonReadError);
  });

  // An undefined reply is treated as an empty object, so it fails on the missing `code` with the
  // same error as a malformed envelope.
  it.each([
    [{ code: 10000, msg: 'ok', data: [1] }, true],
    [{ code: '10000', msg: 'ok' }, false],
    [{ code: 10000 }, false],
    [undefined, false],
  ])('ResponseModel of %j', (json, ok) => {
    if (ok) expect(new ResponseModel(json)).toMatchObject({ code: 10000, data: [1] });
    else expect(() => new ResponseModel(json)).toThrow(JsonReadError);
  });

  it('reads the QQ user information, ret 0 by default, and writes its 22 keys', () => {
    const info = TencentUserInfoResp.fromJson({ nickname: 'QQ', figureurl_qq_1: 'http://a' });
    expect(info).toMatchObject({
      ret: 0,
      nickname: 'QQ',
      figureurl_qq_1: 'http://a',
      isValid: true,
    });
    // Two keys went in and 22 come out, so absent fields are written as well.
    expect(Object.keys(info.toJson())).toHaveLength(22);
    expect(String(info)).toContain('\n  "nickname": "QQ"');
    expect(() => TencentUserInfoResp.fromJson({ ret: '0' })).toThrow(JsonReadError);
  });
});

describe('translation records', () => {
  it.each([
    ['a document record', RECORD, true],
    ['api_res absent', { ...RECORD, api_res: undefined }, true],
    ['a picture record', { ...RECORD, file_type: 'png', api_res: RESULT }, true],
    ['status as a number', { ...RECORD, status: 2 }, false],
    ['address null', { ...RECORD, address: null }, false],
    ['trans_log_id as a text', { ...RECORD, trans_log_id: '12' }, false],
    [
      'a region without tranContent',
      { ...RECORD, api_res: { ...RESULT, resRegions: [{ ...REGION, tranContent: undefined }] } },
      false,
    ],
    ['a result without exif', { ...RECORD, api_res: { ...RESULT, exif: undefined } }, false],
  ])('FileTranslateHistory with %s', (_what, json, ok) => {
    if (ok)
      expect(FileTranslateHistory.fromJson(json as never)).toBeInstanceOf(FileTranslateHistory);
    else expect(() => FileTranslateHistory.fromJson(json as never)).toThrow(JsonReadError);
  });

  it('ignores trans_score and writes twelve keys in order', () => {
    const json = FileTranslateHistory.fromJson(RECORD).toJson();
    expect(json.trans_score).toBeNull();
    expect(Object.keys(json)).toEqual([
      'trans_log_id',
      'file_name',
      'file_type',
      'source_file',
      'target_file',
      'status',
      'trans_score',
      'created_at',
      'address',
      'api_res',
      'src_lang',
      'tar_lang',
    ]);
  });

  it('writes a picture result without image_size and exif, so it does not read back', () => {
    // Absent regions leave the key out altogether, unlike the entities above, which write null for
    // an absent value.
    const noRegions = TransResult.fromJson({ ...RESULT, resRegions: undefined });
    expect(noRegions.resRegions).toBeUndefined();
    expect(noRegions.toJson()).not.toHaveProperty('resRegions');
    const written = TransResult.fromJson(RESULT).toJson();
    expect(Object.keys(written)).toEqual([
      'errorCode',
      'lanFrom',
      'lanTo',
      'orientation',
      'textAngle',
      'resRegions',
    ]);
    // The written form lacks `exif`, and the table above shows that a result without it is
    // refused.
    expect(() => TransResult.fromJson(written)).toThrow(JsonReadError);
  });

  it('round-trips a language', () => {
    const lang = { lang_id: 2, ch: '英语', en: 'English', value: 'en' };
    expect(TextLanguage.fromJson(TextLanguage.fromJson(lang).toJson()).toJson()).toEqual(lang);
    expect(() => TextLanguage.fromJson({ ...lang, lang_id: '2' })).toThrow(JsonReadError);
  });

  it('reads the ad entry sizes through their text form and writes them as integers', () => {
    const ad = AdEntity.fromJson({ advert_type: 1, width: '1242', height: '1863', is_open: 1 });
    expect(ad.toJson()).toMatchObject({
      width: 1242,
      height: 1863,
      is_open: 1,
      browser_open: null,
    });
  });
});

describe('readers on random input', () => {
  // An unknown name returns undefined without reading anything, so a misspelt entry would pass
  // unnoticed at run time; the EntityName type is what catches it.
  const names: EntityName[] = [
    'UserInfoEntity',
    'UserBaseInfo',
    'ShareConfigInfo',
    'RechargeEntity',
    'AndroidVersionEntity',
    'AdEntity',
    'SignInEntity',
    'GiftConfigEntity',
    'NewsEntity',
    'MemberItemEntity',
    'RechargeRecordEntity',
    'ResumeCategoryEntity',
    'ResumeListEntity',
    'ResumeOrderListEntity',
    'CheckerConfigEntity',
    'OrderEntity',
    'OrderHistoryEntity',
    'CounselEntity',
  ];
  // Each key independently keeps its good value or gets a random one, and no key is dropped. Most
  // samples therefore fail somewhere past the first field: for the seven keys of REGION, all stay
  // good in roughly 1 of 128.
  const mutate = <T extends object>(good: T) =>
    fc.record(
      Object.fromEntries(
        Object.keys(good).map((k) => [
          k,
          fc.oneof(fc.constant((good as Record<string, unknown>)[k]), fc.jsonValue()),
        ]),
      ),
    ) as fc.Arbitrary<unknown>;

  // A read that succeeds passes as well; only the kind of error is judged. The assertion sits in
  // the catch block, so its own failure is not swallowed and reaches fast-check as a
  // counterexample.
  const onlyReadErrors = (read: () => unknown) => {
    try {
      read();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
    }
  };

  it('fail only with a read error, whatever the factory is given', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
        fc.boolean(),
        (name, json, fromData) => {
          onlyReadErrors(() => EntityFactory.generateOBJ(name, json, fromData));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('fail only with a read error on mutated settings, accounts and translation records', () => {
    fc.assert(
      fc.property(
        mutate(APP_INFO),
        mutate(ACCOUNT),
        mutate({ ...RECORD, api_res: RESULT }),
        mutate(REGION),
        (app, account, record, region) => {
          onlyReadErrors(() => new AppInfo(app));
          onlyReadErrors(() => new AccountInfo(account));
          onlyReadErrors(() => FileTranslateHistory.fromJson(record as never));
          // Mutating a record replaces `api_res` as a whole, so faults inside a single region are
          // reached only by placing a mutated region in an otherwise good result.
          onlyReadErrors(() => TransResult.fromJson({ ...RESULT, resRegions: [region] }));
          onlyReadErrors(() => new ResponseModel(record));
        },
      ),
      { numRuns: 300 },
    );
  });
});
