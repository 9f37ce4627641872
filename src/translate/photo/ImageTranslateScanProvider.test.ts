/**
 * @jest-environment node
 */
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { LATE_ANSWER_MS } from '@/module/managers/kitSilence';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { meProvide } from '@/module/me/MeProvide';
import { wechat } from '@/platform/wechat';
import type { MemoryWechat } from '@/platform/wechat';
import {
  fileTranslateProvider,
  TRANSLATE_FAILED_TEXT,
} from '@/translate/file/FileTranslateProvider';
import { previewRecordOf } from '@/translate/file/previewRecords';
import { payProvider } from '@/translate/recharge/PayProvider';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import type { PopupHandle } from '@/widgets/popup';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import type { ScriptedReply } from '../../../standin/server';
import { backInFront } from '../../../test/appState';
import { until } from '../../../test/homeKit';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import { record } from '../../../test/translateKit';
import {
  ImageTranslateScanProvider,
  PAID_TEXT,
  RESULT_UNAVAILABLE_TEXT,
} from './ImageTranslateScanProvider';

/**
 * The size checks on the uploads compare with this length, 4 bytes.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
/**
 * The cast opens up the in-memory kit's test controls: reset, payOutcome and callsOf.
 */
const kit = wechat as MemoryWechat;
let shown: jest.SpyInstance;
const wire = withStandin({
  channel: null,
  started: () => WeChatManager.initWechat(),
  each: (standin) => {
    guestsOn(standin, freshIdentity());
    fileTranslateProvider.reset();
    payProvider.reset();
    meProvide.reset();
    kit.reset();
    shown = toasts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  },
  // One test switches to fake timers midway. If it fails before switching back, this keeps the
  // fake clock out of the tests that follow.
  after: () => jest.useRealTimers(),
});

/**
 * The key 'scan-1' must match the route key in scanPageOnTop, since that is how the provider can
 * tell that its own page is on top.
 */
function scanner() {
  const p = new ImageTranslateScanProvider();
  const controller = { start: jest.fn(), stop: jest.fn() };
  p.attach(controller, 'scan-1');
  return { p, controller };
}

const uploads = () => wire.standin.requestsTo('trans', '/api/picTrans');

/** The scan page is on top; returns the ids of the records it gave way to. */
function scanPageOnTop(): () => (number | undefined)[] {
  const nav = MyGlobalKey.navigatorKey;
  jest.spyOn(nav, 'isReady').mockReturnValue(true);
  jest
    .spyOn(nav, 'getCurrentRoute')
    .mockReturnValue({ key: 'scan-1', name: 'ImageTranslateScanPage', params: { jpeg: '' } });
  // Navigation is recorded and not carried out, so several uploads can run in one test with the
  // scan page still on top.
  const dispatch = jest.spyOn(nav, 'dispatch').mockImplementation(() => undefined);
  // The calls are read when the returned function runs, so call it after translate has finished.
  // Each id is looked up through previewRecordOf, so a page opened without a held record gives
  // undefined and fails the comparison.
  return () =>
    dispatch.mock.calls.map(([action]) => {
      const { name, params } = (
        action as { payload: { name: string; params: { trans_log_id: number } } }
      ).payload;
      expect(name).toBe('FileTranslatePreviewPage');
      return previewRecordOf(params.trans_log_id)?.trans_log_id;
    });
}

function priceDialog() {
  // The result never settles, so the dialog stays open until the code under test calls close.
  const handle = { close: jest.fn(), isShowing: true, result: new Promise(() => undefined) };
  // The tests read the recorded arguments by position: 0 is the text, 2 the pay button's handler
  // and 3 the price and count.
  const open = jest
    .spyOn(Dialogs, 'showPriceDialog')
    .mockReturnValue(handle as unknown as PopupHandle);
  return { open, handle };
}

describe('ImageTranslateScanProvider.translate', () => {
  it('uploads the picture with both codes and reloads the picture records', async () => {
    const { p, controller } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    // The language codes go out as sl and tl exactly as they were passed in.
    expect(uploads()[0].params).toMatchObject({ sl: 'en', tl: 'zh-CHS', free: 0 });
    expect(uploads()[0].files[0].size).toBe(JPEG.length);
    // The upload's own result is not read here: the record comes from the history reload that
    // follows it.
    expect(fileTranslateProvider.get().images[0]?.api_res?.resRegions?.length).toBe(2);
    expect(controller.start).toHaveBeenCalled();
    expect(controller.stop).toHaveBeenCalled();
    expect(p.scanning).toBe(false);
  });

  // Both codes end the same way, with the server's own message in the toast, so 9200 gets no price
  // dialog here.
  it.each([
    ['a "9200" reply', { code: 9200, msg: '余额不足' }],
    ['another code', { code: 9999, msg: '识别失败' }],
  ])('%s stops the bar, with the server message shown', async (_, reply) => {
    wire.standin.script('trans', '/api/picTrans', reply);
    const { p, controller } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    expect(controller.stop).toHaveBeenCalled();
    expect(p.scanning).toBe(false);
    expect(shown).toHaveBeenCalledWith(reply.msg);
  });

  it('an empty quota stops the bar, then offers the first picture package', async () => {
    // The quota is kept on the server, so the upload is really sent and refused there.
    wire.standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    const { open } = priceDialog();
    const { p, controller } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    expect(controller.stop).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(
      '包含20次图片翻译',
      expect.any(Function),
      expect.any(Function),
      { price: 6.6, count: 20 },
    );
  });

  it('without picture packages the dialog offers 0 pictures and no price', async () => {
    wire.standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    // An empty price configuration still opens the dialog. The count falls back to 0 in the text
    // only, while the options keep it undefined.
    wire.standin.script('trans', '/api/priceConfig', { data: {} });
    const { open } = priceDialog();
    await scanner().p.translate(JPEG, 'en', 'zh-CHS');
    expect(open.mock.calls[0][0]).toBe('包含0次图片翻译');
    expect(open.mock.calls[0][3]).toEqual({ price: undefined, count: undefined });
  });

  it('a guest main identity that pays gets the binding sheet, not a payment', async () => {
    wire.standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    // The login type 'skip' makes this main user a guest. The paying tests use 'wx' with the same
    // user id.
    meProvide.get().userInfo = new UserInfoEntity({ user_id: 501, login_type: 'skip' });
    const sheet = jest.spyOn(LoginSheet, 'show').mockResolvedValue(undefined);
    const { open } = priceDialog();
    await scanner().p.translate(JPEG, 'en', 'zh-CHS');
    // Calls the pay handler directly, as a tap on the button would.
    open.mock.calls[0][2]();
    expect(sheet).toHaveBeenCalled();
    expect(wire.standin.requestsTo('trans', '/api/recharge')).toHaveLength(0);
  });

  it('a paid package closes the dialog and uploads the same picture again', async () => {
    wire.standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    meProvide.get().userInfo = new UserInfoEntity({ user_id: 501, login_type: 'wx' });
    const { open, handle } = priceDialog();
    const { p } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    open.mock.calls[0][2]();
    // The pay handler is not awaited, so the test polls. Two uploads are expected: the first was
    // refused for lack of quota, the second follows the payment.
    await until(() => uploads().length === 2 && shown.mock.calls.some((c) => c[0] === PAID_TEXT));
    // The second upload's scan ends too, before the next test.
    await until(() => !p.scanning);
    expect(handle.close).toHaveBeenCalled();
    expect(wire.standin.requestsTo('trans', '/api/recharge')[0].params.config_id).toBe(31);
    expect(uploads()[1].params).toMatchObject({ sl: 'en', tl: 'zh-CHS' });
    expect(uploads()[1].files[0].size).toBe(JPEG.length);
  });

  it('opens the record this upload names, not the first one listed', async () => {
    const { p } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    // After one upload the new record is first in the list. The second upload pushes it to second
    // place, so opening the first entry would give the wrong picture.
    const earlier = fileTranslateProvider.get().images[0].trans_log_id;
    await p.translate(JPEG, 'en', 'zh-CHS');
    // Set up only after the first two uploads, so that just the third one's navigation is
    // recorded.
    const opened = scanPageOnTop();
    // The server names the earlier picture as this upload's record; it is listed second.
    wire.standin.script('trans', '/api/picTrans', { data: { trans_log_id: earlier } });
    await p.translate(JPEG, 'en', 'zh-CHS');
    expect(fileTranslateProvider.get().images[0].trans_log_id).not.toBe(earlier);
    expect(opened()).toEqual([earlier]);
    expect(shown).not.toHaveBeenCalledWith(RESULT_UNAVAILABLE_TEXT);
  });

  it.each([
    ['names its new record', true],
    ['names no record', false],
  ])('a reply that %s opens the new picture, not the one held before', async (_, named) => {
    const { p } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    // The held list is replaced by an unrelated record 1. Opening whatever was held before the
    // reload would show up as id 1.
    fileTranslateProvider.get().images = [record(1, 'jpg')];
    wire.standin.state.picReplyNamesRecord = named;
    const opened = scanPageOnTop();
    await p.translate(JPEG, 'en', 'zh-CHS');
    // The last job on the test server is the one this upload created, so its id is the expected
    // one whether or not the reply names it.
    expect(opened()).toEqual([wire.standin.state.jobs.at(-1)?.trans_log_id]);
    expect(shown).not.toHaveBeenCalledWith(RESULT_UNAVAILABLE_TEXT);
  });

  // The id is text instead of a number, so the record cannot be read.
  const badRecord = { data: [{ trans_log_id: 'x' }] };
  it.each<[string, boolean, ScriptedReply]>([
    ['the reload meets a bad record', true, badRecord],
    ['the reload meets a bad record', false, badRecord],
    ['the reload is refused', true, { refuse: true }],
    ['the reload is refused', false, { refuse: true }],
    ['the reload lists only an older picture', true, { data: [record(1, 'jpg').toJson()] }],
    ['the reload lists nothing', true, { data: [] }],
    ['the reload lists nothing', false, { data: [] }],
  ])(
    'when %s (record named: %s), no older record opens and no retry is offered',
    async (_, named, historyScript) => {
      // Record 1 is the trap: it is held before the upload, and it must not open when the reload
      // brings nothing newer.
      fileTranslateProvider.get().images = [record(1, 'jpg')];
      wire.standin.state.picReplyNamesRecord = named;
      wire.standin.script('trans', '/api/v2022/transHistory', historyScript);
      const opened = scanPageOnTop();
      const { p } = scanner();
      await p.translate(JPEG, 'en', 'zh-CHS');
      expect(opened()).toEqual([]);
      expect(shown).toHaveBeenCalledWith(RESULT_UNAVAILABLE_TEXT);
      // The upload itself went through and only its result cannot be shown, so the message that
      // the translation failed would be wrong.
      expect(shown).not.toHaveBeenCalledWith(TRANSLATE_FAILED_TEXT);
      expect(p.scanning).toBe(false);
    },
  );

  it('a picture payment WeChat never answers lets the pay button work again once the app is back', async () => {
    wire.standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    meProvide.get().userInfo = new UserInfoEntity({ user_id: 501, login_type: 'wx' });
    // With null the kit takes the payment request and never answers it.
    kit.payOutcome = null;
    const { open, handle } = priceDialog();
    const { p } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    const pay = open.mock.calls[0][2] as () => void;
    const orders = () => wire.standin.requestsTo('trans', '/api/recharge');
    pay();
    await until(() => kit.callsOf('pay').length === 1);
    pay();
    // A second order would need a moment to reach the server, so the test waits 50 ms before
    // counting. The tap made while the first payment is open must add none.
    await new Promise((r) => setTimeout(r, 50));
    expect(orders()).toHaveLength(1);

    // The fake clock has to be in place before the app comes back, so that the wait started then
    // runs on it and can be skipped. Real timers return straight after, because the polling below
    // needs them.
    jest.useFakeTimers();
    backInFront();
    jest.advanceTimersByTime(LATE_ANSWER_MS);
    jest.useRealTimers();
    // Giving up on the answer frees the pay button but is not a payment, so the dialog stays open
    // for another try.
    expect(handle.close).not.toHaveBeenCalled();

    kit.payOutcome = { errCode: 0 };
    pay();
    await until(() => uploads().length === 2 && shown.mock.calls.some((c) => c[0] === PAID_TEXT));
    // The second upload's scan ends too, before the next test.
    await until(() => !p.scanning);
    // Of three taps the first and the last each made an order, and only the paid one closed the
    // dialog.
    expect(orders()).toHaveLength(2);
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it('without a main user nothing is sent and the bar stops', async () => {
    // Takes a new identity after the shared setup, this time without guestsOn, so there is no main
    // user to upload for.
    freshIdentity();
    const { p, controller } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    expect(uploads()).toHaveLength(0);
    expect(controller.stop).toHaveBeenCalled();
  });
});
