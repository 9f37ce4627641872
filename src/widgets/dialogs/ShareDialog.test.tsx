/*
 * Runs the share card and its target chooser inside a real pop-up host, on a fake clock, with the
 * configuration request and the screen capture replaced by mocks. Each card test opens a card
 * through one helper, then fires picture-load events and moves the clock to pin down when the
 * capture happens and what the sender receives. The chooser test follows a cancelled and a chosen
 * share up to the configuration request. The last two tests call the QQ sender directly and check
 * the cache file and the address passed on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { config } from '@/config';
import { localFiles } from '@/data/files';
import { getShareConfig } from '@/data/net/TranslateSettingsService';
import { QQManager } from '@/module/managers/QQManager';
import { viewCapture } from '@/widgets/capture/viewCapture';
import { closeAllPopups, PopupHost } from '@/widgets/popup';
import { record } from '../../../test/translateKit';
import {
  CAPTURE_DELAY_MS,
  CARD_LOAD_LIMIT_MS,
  SHARE_CACHE_NAME,
  shareSenders,
  showOperatorShareDialog,
  showShareImageDialog,
} from './ShareDialog';

// Jest hoists this call above the imports, so the dialog module already receives the mock when it
// loads.
jest.mock('@/data/net/TranslateSettingsService', () => ({ getShareConfig: jest.fn() }));

const PNG = new Uint8Array([137, 80, 78, 71]);
let capture: jest.SpyInstance;
beforeEach(() => {
  // The fake clock must be in place before a card opens, or its delays would run in real time and
  // the advances below would not move them.
  jest.useFakeTimers();
  // The mock is made once for the whole file, and the chooser test counts its calls from zero.
  jest.mocked(getShareConfig).mockClear();
  jest.mocked(getShareConfig).mockResolvedValue({
    code: 10000,
    msg: '',
    data: { url: 'https://share.example/app' },
  });
  capture = jest.spyOn(viewCapture, 'toPng').mockResolvedValue(PNG);
});
afterEach(() => {
  act(() => closeAllPopups());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the card open but not yet captured. The test renderer computes no layout, so the 360 by
 * 300 size is reported by hand.
 */
async function card(rec: ReturnType<typeof record>, sender: jest.Mock, preview?: Uint8Array) {
  render(<PopupHost />);
  await act(async () => {
    await showShareImageDialog(rec, sender, preview);
  });
  fireEvent(screen.getByLabelText('关闭分享卡片').children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
  });
}

const qrValue = () => screen.UNSAFE_getByType(QRCode).props.value as string;

/**
 * The query throws when nothing matches, so a card without such pictures needs a loader that does
 * nothing.
 */
const loadPictures = () => {
  for (const p of screen.UNSAFE_getAllByProps({ resizeMode: 'cover' })) fireEvent(p, 'loadEnd');
};

it('the card is taken once its pictures have loaded, and handed to the sender', async () => {
  const sender = jest.fn();
  await card(record(1), sender);
  expect(qrValue()).toBe('https://share.example/app');
  // This is longer than the capture delay, so the silent sender shows that the card is still
  // waiting for its pictures.
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(sender).not.toHaveBeenCalled();
  loadPictures();
  // 50 ms is enough here because the delay counts from the drawing, not from the last picture
  // loaded.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(capture).toHaveBeenCalledTimes(1);
  expect(sender).toHaveBeenCalledWith(PNG);
});

type Shown = [string, () => ReturnType<typeof record>, Uint8Array | undefined, () => void];
it.each<Shown>([
  ['pictures that load at once', () => record(1), undefined, loadPictures],
  [
    'a record without a source picture nor a translated file',
    () => record(3, 'png', { source_file: '', target_file: '' }),
    PNG,
    () => undefined,
  ],
])(
  '%s: the card is taken 1 s after it is drawn, no sooner',
  async (_name, shown, preview, load) => {
    const sender = jest.fn();
    await card(shown(), sender, preview);
    load();
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 100));
    expect(capture).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Leaves room for the asynchronous capture and hand-over once the delay has run out.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(sender).toHaveBeenCalledWith(PNG);
  },
);

it('pictures that never load are waited for no longer than the limit', async () => {
  const sender = jest.fn();
  await card(record(1), sender);
  await act(() => jest.advanceTimersByTimeAsync(CARD_LOAD_LIMIT_MS - 100));
  expect(sender).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(100));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(sender).toHaveBeenCalledTimes(1);
});

it('a record without a translated file shows the preview picture; a refused configuration gives the default address', async () => {
  jest.mocked(getShareConfig).mockClear();
  // The refused reply still carries an address, which must not reach the QR code.
  jest.mocked(getShareConfig).mockResolvedValue({ code: 9999, msg: 'x', data: { url: 'u' } });
  await card(record(2, 'png', { target_file: '' }), jest.fn(), PNG);
  expect(qrValue()).toBe(config.defaultShareUrl);
  expect(
    screen
      .UNSAFE_getAllByProps({ resizeMode: 'contain' })
      .some((i) => String(i.props.source?.uri).startsWith('data:image/png;base64,')),
  ).toBe(true);
});

it.each([
  ['loaded at once', true],
  ['still loading', false],
])(
  'closing the card within its first second shares nothing, its pictures %s',
  async (_, loaded) => {
    const sender = jest.fn();
    await card(record(1), sender);
    if (loaded) loadPictures();
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 100));
    fireEvent.press(screen.getByLabelText('关闭分享卡片'));
    // Runs past both the delay and the load limit, so a timer that survived the closing would show
    // up as a capture.
    await act(() => jest.advanceTimersByTimeAsync(CARD_LOAD_LIMIT_MS + 50));
    expect(capture).not.toHaveBeenCalled();
    expect(sender).not.toHaveBeenCalled();
  },
);

it('the chooser: "取消" closes it alone; a target closes it and builds the card', async () => {
  render(<PopupHost />);
  act(() => {
    showOperatorShareDialog(record(1), PNG);
  });
  expect(screen.getByText('分享到')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.queryByText('分享到')).toBeNull();
  // Cancelling must not even request the configuration; choosing a target below requests it
  // exactly once.
  expect(getShareConfig).not.toHaveBeenCalled();
  act(() => {
    showOperatorShareDialog(record(1), PNG);
  });
  fireEvent.press(screen.getByLabelText('朋友圈'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.queryByText('分享到')).toBeNull();
  expect(getShareConfig).toHaveBeenCalledTimes(1);
  expect(screen.getByText('精准翻译 媲美人工')).toBeTruthy();
});

it('two QQ shares write the one cache picture, the second over the first', async () => {
  const qq = jest.spyOn(QQManager, 'shareImage').mockResolvedValue();
  await shareSenders.qq(new Uint8Array([1]));
  await shareSenders.qq(new Uint8Array([2, 2]));
  const path = `${localFiles.cacheDir()}/${SHARE_CACHE_NAME}`;
  // Appending would give 1, 2, 2; only replacing the file gives 2, 2.
  expect(await localFiles.readBytes(path)).toEqual(new Uint8Array([2, 2]));
  expect(qq.mock.calls.map((c) => c[0].imagePath)).toEqual([`file://${path}`, `file://${path}`]);
});

it('on the phone, whose cache directory is an address, QQ gets that address once', async () => {
  const qq = jest.spyOn(QQManager, 'shareImage').mockResolvedValue();
  const dir = 'file:///data/user/0/com.mohengtong.app/cache';
  jest.spyOn(localFiles, 'cacheDir').mockReturnValue(dir);
  await shareSenders.qq(new Uint8Array([3]));
  expect(qq.mock.calls.map((c) => c[0].imagePath)).toEqual([`${dir}/${SHARE_CACHE_NAME}`]);
});
