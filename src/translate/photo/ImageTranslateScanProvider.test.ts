/**
 * @jest-environment node
 */
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { meProvide } from '@/module/me/MeProvide';
import { fileTranslateProvider } from '@/translate/file/FileTranslateProvider';
import { payProvider } from '@/translate/recharge/PayProvider';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import type { PopupHandle } from '@/widgets/popup';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import type { Standin } from '../../../standin/server';
import { until } from '../../../test/homeKit';
import { freshIdentity, guestsOn, startWire, toasts } from '../../../test/netKit';
import { ImageTranslateScanProvider, PAID_TEXT } from './ImageTranslateScanProvider';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
let standin: Standin;
let shown: jest.SpyInstance;

beforeAll(async () => {
  standin = await startWire();
  await WeChatManager.initWechat();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  guestsOn(standin, freshIdentity());
  fileTranslateProvider.reset();
  payProvider.reset();
  meProvide.reset();
  shown = toasts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function scanner() {
  const p = new ImageTranslateScanProvider();
  const controller = { start: jest.fn(), stop: jest.fn() };
  p.attach(controller, 'scan-1');
  return { p, controller };
}

const uploads = () => standin.requestsTo('trans', '/api/picTrans');

function priceDialog() {
  const handle = { close: jest.fn(), isShowing: true, result: new Promise(() => undefined) };
  const open = jest
    .spyOn(Dialogs, 'showPriceDialog')
    .mockReturnValue(handle as unknown as PopupHandle);
  return { open, handle };
}

describe('ImageTranslateScanProvider.translate', () => {
  it('uploads the picture with both codes and reloads the picture records', async () => {
    const { p, controller } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    expect(uploads()[0].params).toMatchObject({ sl: 'en', tl: 'zh-CHS', free: 0 });
    expect(uploads()[0].files[0].size).toBe(JPEG.length);
    expect(fileTranslateProvider.get().images[0]?.api_res?.resRegions?.length).toBe(2);
    expect(controller.start).toHaveBeenCalled();
    expect(controller.stop).toHaveBeenCalled();
    expect(p.scanning).toBe(false);
  });

  it.each([
    ['a "9200" reply', { code: 9200, msg: '余额不足' }],
    ['another code', { code: 9999, msg: '识别失败' }],
  ])('%s stops the bar, with the server message shown', async (_, reply) => {
    standin.script('trans', '/api/picTrans', reply);
    const { p, controller } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    expect(controller.stop).toHaveBeenCalled();
    expect(p.scanning).toBe(false);
    expect(shown).toHaveBeenCalledWith(reply.msg);
  });

  it('an empty quota stops the bar, then offers the first picture package', async () => {
    standin.state.transUsers.forEach((u) => (u.pic_left = 0));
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
    standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    standin.script('trans', '/api/priceConfig', { data: {} });
    const { open } = priceDialog();
    await scanner().p.translate(JPEG, 'en', 'zh-CHS');
    expect(open.mock.calls[0][0]).toBe('包含0次图片翻译');
    expect(open.mock.calls[0][3]).toEqual({ price: undefined, count: undefined });
  });

  it('a guest main identity that pays gets the binding sheet, not a payment', async () => {
    standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    meProvide.get().userInfo = new UserInfoEntity({ user_id: 501, login_type: 'skip' });
    const sheet = jest.spyOn(LoginSheet, 'show').mockResolvedValue(undefined);
    const { open } = priceDialog();
    await scanner().p.translate(JPEG, 'en', 'zh-CHS');
    open.mock.calls[0][2]();
    expect(sheet).toHaveBeenCalled();
    expect(standin.requestsTo('trans', '/api/recharge')).toHaveLength(0);
  });

  it('a paid package closes the dialog and uploads the same picture again', async () => {
    standin.state.transUsers.forEach((u) => (u.pic_left = 0));
    meProvide.get().userInfo = new UserInfoEntity({ user_id: 501, login_type: 'wx' });
    const { open, handle } = priceDialog();
    await scanner().p.translate(JPEG, 'en', 'zh-CHS');
    open.mock.calls[0][2]();
    await until(() => uploads().length === 2 && shown.mock.calls.some((c) => c[0] === PAID_TEXT));
    expect(handle.close).toHaveBeenCalled();
    expect(standin.requestsTo('trans', '/api/recharge')[0].params.config_id).toBe(31);
    expect(uploads()[1].params).toMatchObject({ sl: 'en', tl: 'zh-CHS' });
    expect(uploads()[1].files[0].size).toBe(JPEG.length);
  });

  it('without a main user nothing is sent and the bar stops', async () => {
    freshIdentity();
    const { p, controller } = scanner();
    await p.translate(JPEG, 'en', 'zh-CHS');
    expect(uploads()).toHaveLength(0);
    expect(controller.stop).toHaveBeenCalled();
  });
});
