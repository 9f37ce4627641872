/*
 * Drives the preview page through a navigator on fake timers, with the PDF page replaced by a
 * text, the capture stubbed and pictures saved into a memory gallery. A test opens a record, fires
 * the picture's load or error event by hand and then advances the clock past the page's settle
 * time, load limit and short pause before saving. Outcomes are read from the toast calls, the
 * gallery's list, the share dialog spy and the caught log prefixes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { showToast } from '@/basic/toast';
import { gallery, MemoryGallery } from '@/platform/gallery';
import { viewCapture } from '@/widgets/capture/viewCapture';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { catchConsole } from '../../../test/console';
import { PaperNavigator } from '../../../test/testNavigator';
import { record } from '../../../test/translateKit';
import {
  CAPTURE_DELAY_MS,
  CAPTURE_FAILED_TEXT,
  PICTURE_LOAD_LIMIT_MS,
  FileTranslatePreviewPage,
  PROCESSING_TEXT,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
} from './FileTranslatePreviewPage';
import { holdPreviewRecord } from './previewRecords';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));
jest.mock('./FileTranslatePreviewItemPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    FileTranslatePreviewItemPage: ({ address }: { address: string }) => <T>{`pdf ${address}`}</T>,
  };
});

const toast = jest.mocked(showToast);
const saved = gallery as MemoryGallery;
/**
 * The states of one complete tap, in the order the gesture handler would report them.
 */
const ended = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

function Home() {
  return <Text>home</Text>;
}

/**
 * A picture record with a single translated region. Its text "Hello there" serves as the marker
 * for the translated layer, and its 600 by 800 size agrees with what the mocked Image.getSize
 * answers.
 */
const picture = record(60, 'png', {
  api_res: {
    errorCode: '0',
    lanFrom: 'zh-CHS',
    lanTo: 'en',
    orientation: 'up',
    resRegions: [
      {
        boundingBox: '10,20,100,40',
        context: '你好',
        dir: 'h',
        lang: 'zh-CHS',
        lineheight: 20,
        linesCount: 1,
        tranContent: 'Hello there',
      },
    ],
    textAngle: '0',
    image_size: [600, 800],
    exif: '',
  },
});

/**
 * Assigned anew before each test, because restoreAllMocks removes the spy afterwards.
 */
let capture: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
  saved.reset();
  // The preset's image loader answers in a form this React Native no longer reads.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) =>
      ok?.(600, 800)) as never);
  // Four bytes are enough: the page rejects a missing or empty capture and does not look inside
  // the PNG. The share assertions expect these same bytes.
  capture = jest.spyOn(viewCapture, 'toPng').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(rec: ReturnType<typeof record>) {
  render(<PaperNavigator home={Home} pages={{ FileTranslatePreviewPage }} />);
  // holdPreviewRecord supplies the route parameters, from which the page looks the record up
  // again. The asynchronous act lets the pushed page mount and its effects run before the test
  // goes on.
  await act(async () => {
    MyGlobalKey.push('FileTranslatePreviewPage', holdPreviewRecord(rec));
  });
}

/**
 * Gives false both for a tab that is not selected and for one that does not exist.
 */
const selected = (name: string) => ({
  selected: screen.queryByRole('tab', { name, selected: true }) !== null,
});

describe('a document record', () => {
  it('opens on the translation; "原文" selects the source', async () => {
    await open(record(50, 'docx'));
    expect(selected('译文')).toEqual({ selected: true });
    // Both documents are mounted at once, side by side in the pager, so both addresses are found
    // whichever tab is selected.
    expect(screen.getByText('pdf https://x/50/source.docx')).toBeTruthy();
    expect(screen.getByText('pdf https://x/50/target.docx')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '原文' }));
    expect(selected('原文')).toEqual({ selected: true });
    expect(selected('译文')).toEqual({ selected: false });
  });
});

describe('a picture record', () => {
  // No real image loads here, so the event is fired by hand. While "译文" is shown a single image
  // carries the label, which keeps the query unambiguous.
  async function loaded() {
    await open(picture);
    fireEvent(screen.getByLabelText('原图'), 'load');
  }

  it('a tap on the picture toggles the translated regions', async () => {
    await loaded();
    expect(screen.getByText('Hello there')).toBeTruthy();
    act(() => fireGestureHandler(getByGestureTestId('zoom-tap'), ended));
    // The region is hidden from accessibility queries, not unmounted; the page keeps the
    // translated layer drawn beneath the source picture.
    expect(screen.queryByText('Hello there')).toBeNull();
    expect(selected('原文')).toEqual({ selected: true });
    act(() => fireGestureHandler(getByGestureTestId('zoom-tap'), ended));
    expect(screen.getByText('Hello there')).toBeTruthy();
  });

  it('"下载" before the picture is taken is remembered and saved once it is, only once', async () => {
    await loaded();
    await act(async () => {
      fireEvent.press(screen.getByText('下载'));
    });
    // The second tap just overwrites the pending action, so one save follows, not two.
    await act(async () => {
      fireEvent.press(screen.getByText('下载'));
    });
    expect(toast).toHaveBeenCalledWith(PROCESSING_TEXT);
    expect(saved.saved).toEqual([]);
    // The settle time is followed by a 200 ms pause before saving, which the extra 300 ms covers.
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + 300));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(saved.saved).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith(SAVED_TEXT);
  });

  it('the picture is not taken before it has loaded, until the load limit', async () => {
    await open(picture);
    // 4999 ms after opening nothing may have been taken; the one millisecond that follows
    // completes the 5000 ms limit.
    await act(() => jest.advanceTimersByTimeAsync(PICTURE_LOAD_LIMIT_MS - 1));
    expect(capture).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('a picture taken before it loaded is taken again once it has', async () => {
    await open(picture);
    // This first capture starts while the picture still counts as loading, so it is not final and
    // the later load event schedules a second one.
    await act(() => jest.advanceTimersByTimeAsync(PICTURE_LOAD_LIMIT_MS));
    fireEvent(screen.getByLabelText('原图'), 'load');
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS));
    expect(capture).toHaveBeenCalledTimes(2);
    // Another 9000 ms without a third call shows that the capture of the loaded picture is final.
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS * 3));
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it('a capture that failed is tried again by the next tap', async () => {
    const warned = catchConsole();
    // Rejects a single call; the next one falls back to the stubbed bytes from beforeEach.
    capture.mockRejectedValueOnce(new Error('no surface'));
    await loaded();
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS));
    expect(capture).toHaveBeenCalledTimes(1);
    // The settle time has already passed, so this tap starts a new capture at once without waiting
    // for a timer.
    await act(async () => {
      fireEvent.press(screen.getByText('下载'));
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(capture).toHaveBeenCalledTimes(2);
    expect(saved.saved).toHaveLength(1);
    // No failure text appears, because nobody had asked for the picture when the first capture
    // failed; that failure is just logged.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([PROCESSING_TEXT, SAVED_TEXT]);
    expect(warned.prefixes()).toEqual(['截图失败=====>']);
  });

  it('a gallery that refuses shows a failure, not the saved message', async () => {
    const warned = catchConsole();
    saved.failure = new Error('no room');
    await loaded();
    // The capture is finished before the tap, so the tap goes straight to saving and no processing
    // text is involved.
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + 100));
    await act(async () => {
      fireEvent.press(screen.getByText('下载'));
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(toast).toHaveBeenLastCalledWith(SAVE_FAILED_TEXT);
    expect(toast).not.toHaveBeenCalledWith(SAVED_TEXT);
    expect(warned.prefixes()).toEqual(['保存图片失败=====>']);
  });

  it('"分享" once the picture is taken opens the share chooser with it', async () => {
    const share = jest.spyOn(Dialogs, 'showOperatorShareDialog').mockResolvedValue({
      close: jest.fn(),
      isShowing: true,
      result: Promise.resolve(undefined),
    });
    await loaded();
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + 100));
    fireEvent.press(screen.getByText('分享'));
    // No timer is advanced after the tap: with a picture at hand the page opens the dialog
    // directly, without the pause.
    expect(share).toHaveBeenCalledWith(picture, new Uint8Array([137, 80, 78, 71]));
  });
});

/** Long enough for any road to the capture: the load limit, or a load late in it and its settling. */
const ALL_ROADS_MS = PICTURE_LOAD_LIMIT_MS + CAPTURE_DELAY_MS + 300;

// Each button runs through the same six cases, since saving and sharing wait for the capture in
// the same way but end differently.
describe.each([
  ['下载', 'save'],
  ['分享', 'share'],
] as const)('"%s" tapped before the picture is taken always ends', (button, action) => {
  // A field left out means the default: no image event is fired, the translation stays selected,
  // and the capture returns the stubbed bytes.
  type Case = {
    picture?: 'load' | 'error';
    source?: boolean;
    png?: 'throws' | 'empty';
  };
  // The last member of a row tells whether the action is expected to succeed.
  it.each<[string, Case, boolean]>([
    ['a picture that loaded', { picture: 'load' }, true],
    ['a picture that failed to load, taken as drawn', { picture: 'error' }, true],
    ['a picture that never loads, taken as drawn at the limit', {}, true],
    [
      '"原文" shown: the translated view is taken all the same',
      { picture: 'load', source: true },
      true,
    ],
    ['a capture that throws', { picture: 'load', png: 'throws' }, false],
    ['a capture that comes back empty', { picture: 'load', png: 'empty' }, false],
  ])('%s', async (_what, c, done) => {
    const warned = catchConsole();
    const shared = jest.spyOn(Dialogs, 'showOperatorShareDialog').mockResolvedValue({
      close: jest.fn(),
      isShowing: true,
      result: Promise.resolve(undefined),
    });
    if (c.png === 'throws') capture.mockRejectedValue(new Error('no surface'));
    if (c.png === 'empty') capture.mockResolvedValue(undefined);
    await open(picture);
    if (c.source) {
      fireEvent.press(screen.getByRole('tab', { name: '原文' }));
      expect(screen.queryByText('Hello there')).toBeNull();
      // The layer must still be in the tree while hidden, or there would be nothing to capture
      // from this tab.
      expect(screen.getByText('Hello there', { includeHiddenElements: true })).toBeTruthy();
    }
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(toast).toHaveBeenLastCalledWith(PROCESSING_TEXT);
    // The translated layer's picture, whichever tab is shown.
    const layer = screen.getAllByLabelText('原图', { includeHiddenElements: true })[0];
    // The translated layer comes first in the tree. The copy that covers it under "原文" has no load
    // handlers, so an event on that one would change nothing.
    if (c.picture) fireEvent(layer, c.picture);
    // 5000 + 3000 + 300 = 8300 ms, which outlasts the limit, the settle time and the pause before
    // the action.
    await act(() => jest.advanceTimersByTimeAsync(ALL_ROADS_MS));

    const png = new Uint8Array([137, 80, 78, 71]);
    if (!done) {
      expect(toast).toHaveBeenLastCalledWith(CAPTURE_FAILED_TEXT);
      expect([saved.saved, shared.mock.calls]).toEqual([[], []]);
    } else if (action === 'save') {
      expect(toast).toHaveBeenLastCalledWith(SAVED_TEXT);
      expect(saved.saved).toHaveLength(1);
    } else {
      expect(shared).toHaveBeenCalledWith(picture, png);
    }
    // The number of captures differs by case: a picture that failed to load is taken at once and
    // again when the limit runs out.
    expect(capture).toHaveBeenCalled();
    // A picture that loaded is left alone by the limit timer, so a failing capture is attempted
    // once and logged once.
    expect(warned.prefixes()).toEqual(done ? [] : ['截图失败=====>']);
  });
});
