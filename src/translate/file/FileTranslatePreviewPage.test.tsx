import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { showToast } from '@/basic/toast';
import { gallery, MemoryGallery } from '@/platform/gallery';
import { viewCapture } from '@/widgets/capture/viewCapture';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { PaperNavigator } from '../../../test/testNavigator';
import { record } from '../../../test/translateKit';
import {
  CAPTURE_DELAY_MS,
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
const ended = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

function Home() {
  return <Text>home</Text>;
}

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
  capture = jest.spyOn(viewCapture, 'toPng').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(rec: ReturnType<typeof record>) {
  render(<PaperNavigator home={Home} pages={{ FileTranslatePreviewPage }} />);
  await act(async () => {
    MyGlobalKey.push('FileTranslatePreviewPage', holdPreviewRecord(rec));
  });
}

const selected = (name: string) => ({
  selected: screen.queryByRole('tab', { name, selected: true }) !== null,
});

describe('a document record', () => {
  it('opens on the translation; "原文" selects the source', async () => {
    await open(record(50, 'docx'));
    expect(selected('译文')).toEqual({ selected: true });
    expect(screen.getByText('pdf https://x/50/source.docx')).toBeTruthy();
    expect(screen.getByText('pdf https://x/50/target.docx')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '原文' }));
    expect(selected('原文')).toEqual({ selected: true });
    expect(selected('译文')).toEqual({ selected: false });
  });
});

describe('a picture record', () => {
  async function loaded() {
    await open(picture);
    fireEvent(screen.getByLabelText('原图'), 'load');
  }

  it('a tap on the picture toggles the translated regions', async () => {
    await loaded();
    expect(screen.getByText('Hello there')).toBeTruthy();
    act(() => fireGestureHandler(getByGestureTestId('zoom-tap'), ended));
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
    await act(async () => {
      fireEvent.press(screen.getByText('下载'));
    });
    expect(toast).toHaveBeenCalledWith(PROCESSING_TEXT);
    expect(saved.saved).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + 300));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(saved.saved).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith(SAVED_TEXT);
  });

  it('the picture is not taken before it has loaded', async () => {
    await open(picture);
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS * 2));
    expect(capture).not.toHaveBeenCalled();
  });

  it('a gallery that refuses shows a failure, not the saved message', async () => {
    saved.failure = new Error('no room');
    await loaded();
    await act(() => jest.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + 100));
    await act(async () => {
      fireEvent.press(screen.getByText('下载'));
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(toast).toHaveBeenLastCalledWith(SAVE_FAILED_TEXT);
    expect(toast).not.toHaveBeenCalledWith(SAVED_TEXT);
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
    expect(share).toHaveBeenCalledWith(picture, new Uint8Array([137, 80, 78, 71]));
  });
});
