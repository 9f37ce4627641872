/*
 * Renders the crop, picture and photograph pages in a test navigator and checks what they pass on:
 * clip rectangles, route parameters, permission requests and toasts. Picture editing is mocked, so
 * the crop tests compare the numbers given to it, not pixels. The shared providers are reset
 * before each test, and a test that needs languages or records puts them in before its page opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import * as toast from '@/basic/toast';
import type { RootStackParamList } from '@/basic/routeTypes';
import { NO_MORE_TEXT, SAME_LANGUAGE_TEXT } from '@/translate/file/FilePage';
import { fileTranslateProvider } from '@/translate/file/FileTranslateProvider';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';
import { MemoryPermissions, setPermissions } from '@/widgets/permission';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { record } from '../../../test/translateKit';
import { ImageCropPage } from './ImageCropPage';
import { ImageTranslatePage } from './ImageTranslatePage';
import { clipAndTurn } from './imageEdit';
import { PhotographPage } from './PhotographPage';

// The expected clips below derive from this stored size of 400 × 300, and the returned text must
// reach the scan page unchanged.
jest.mock('./imageEdit', () => ({
  imageSize: jest.fn(async () => ({ width: 400, height: 300 })),
  clipAndTurn: jest.fn(async () => 'SlBFRw=='),
}));

let toasts: jest.SpyInstance;
const scanParams = jest.fn();

function Scan({ route }: { route: { params: RootStackParamList['ImageTranslateScanPage'] } }) {
  scanParams(route.params);
  return <Text>scan page</Text>;
}

function History({ route }: { route: { params: RootStackParamList['FileHistoryPage'] } }) {
  return <Text>{`history ${route.params.isImage}`}</Text>;
}

function Blank() {
  return null;
}

beforeEach(() => {
  textTranslateProvider.reset();
  fileTranslateProvider.reset();
  scanParams.mockClear();
  // Forgets the calls of earlier tests but keeps the mocked answer; otherwise a check that nothing
  // was clipped could see another test's crop.
  jest.mocked(clipAndTurn).mockClear();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ImageCropPage', () => {
  async function openCrop() {
    render(
      <PaperNavigator
        home={Blank}
        pages={{ ImageCropPage: ImageCropPage, ImageTranslateScanPage: Scan }}
      />,
    );
    await waitFor(() => expect(MyGlobalKey.navigatorKey.isReady()).toBe(true));
    act(() => MyGlobalKey.push('ImageCropPage', { path: 'file:///shot.png' }));
    await screen.findByRole('button', { name: '确定' });
  }

  it('with both codes absent, confirming only warns', async () => {
    await openCrop();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toHaveBeenCalledWith(SAME_LANGUAGE_TEXT);
    expect(clipAndTurn).not.toHaveBeenCalled();
  });

  it('a turned picture is clipped whole, turned and sent on as JPEG', async () => {
    const t = textTranslateProvider.get();
    t.youDaoLanguages = { en: '英语', 'zh-CHS': '中文' };
    t.youDaoOriginal = 'en';
    t.youDaoTranslation = 'zh-CHS';
    await openCrop();
    // The test renderer lays nothing out, so the area's size is sent by hand before the frame is
    // awaited. By `fitRect`, 400 × 300 in 360 × 500 scales by 0.9 to 360 × 270.
    fireEvent(await screen.findByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 500 } },
    });
    await screen.findByTestId('crop-frame-area');
    expect(screen.getByText('英语')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '向右旋转' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('scan page');
    // The clip is in stored pixels, so it stays 400 × 300 although the turned picture shows as 300
    // × 400: at 90° `clipRect` swaps the sides back, and y is 300 - 0 - 300 = 0.
    expect(clipAndTurn).toHaveBeenCalledWith(
      'file:///shot.png',
      { x: 0, y: 0, width: 400, height: 300 },
      90,
    );
    expect(scanParams).toHaveBeenLastCalledWith({ jpeg: 'SlBFRw==' });
  });

  // Pinched about the top-left corner, the whole frame holds the top-left of the picture.
  it.each([
    ['zoomed twice', 2, 0, { x: 0, y: 0, width: 200, height: 150 }],
    // The view turns with the picture, so the same stored pixels stay in the frame.
    ['zoomed twice, then turned right', 2, 1, { x: 0, y: 0, width: 200, height: 150 }],
    ['zoomed past the largest zoom', 20, 0, { x: 0, y: 0, width: 50, height: 38 }],
  ])('a pinch %s clips what the frame shows', async (_, scale, turns, clip) => {
    const t = textTranslateProvider.get();
    t.youDaoLanguages = { en: '英语', 'zh-CHS': '中文' };
    t.youDaoOriginal = 'en';
    t.youDaoTranslation = 'zh-CHS';
    await openCrop();
    fireEvent(await screen.findByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 500 } },
    });
    await screen.findByTestId('crop-frame-area');
    // With the focus at the corner the view starts at 0, 0. Scale 2 shows half of each side, 200 ×
    // 150; scale 20 is held at 8, so 400 / 8 = 50 and 300 / 8 = 37.5, rounded to 38.
    const at = { focalX: 0, focalY: 0 };
    act(() =>
      fireGestureHandler(getByGestureTestId('crop-pinch'), [
        { state: State.BEGAN, scale: 1, ...at },
        { state: State.ACTIVE, scale: 1, ...at },
        { state: State.ACTIVE, scale, ...at },
        { state: State.END, scale, ...at },
      ]),
    );
    // A right turn moves the view (0, 0, 0.5, 0.5) to (0.5, 0, 1, 0.5). On the 300 × 400 shown
    // picture that is u = 150, w = 150, h = 200, which `clipRect` takes back to x 0, y 300 - 150 -
    // 150 = 0, 200 × 150.
    for (let i = 0; i < turns; i++)
      fireEvent.press(screen.getByRole('button', { name: '向右旋转' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('scan page');
    expect(clipAndTurn).toHaveBeenCalledWith('file:///shot.png', clip, 90 * turns);
  });
});

describe('ImageTranslatePage', () => {
  it.each([
    ['granted', true, 0],
    ['refused', false, 1],
  ])(
    'with the camera %s it asks for the photo library after the camera',
    async (_, grant, settings) => {
      const perms = new MemoryPermissions([]);
      perms.answers.set('camera', grant);
      // The former permissions are kept and put back in `finally`, so a failed expectation does
      // not leave this fake in place for later tests.
      const before = setPermissions(perms);
      try {
        render(<PaperNavigator home={Blank} pages={{ ImageTranslatePage }} />);
        await waitFor(() => expect(MyGlobalKey.navigatorKey.isReady()).toBe(true));
        act(() => {
          MyGlobalKey.push('ImageTranslatePage');
        });
        await waitFor(() => expect(perms.requests).toHaveLength(2));
        // Storage and camera go in one request and photos in a second, which must follow even when
        // the camera was refused; a refusal also opens the settings once.
        expect(perms.requests).toEqual([['storage', 'camera'], ['photos']]);
        expect(perms.settingsOpened).toBe(settings);
      } finally {
        setPermissions(before);
      }
    },
  );
});

describe('PhotographPage', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so the spies sit on the instances that are current after
    // the reset. The stubbed loads also leave records set by a test as they are.
    jest.spyOn(textTranslateProvider.get(), 'getYouDaoLanguages').mockResolvedValue(undefined);
    jest.spyOn(fileTranslateProvider.get(), 'getFileTranslateHistory').mockResolvedValue(undefined);
  });

  it('without picture records, "更多" says there is nothing more', () => {
    render(<PaperNavigator home={PhotographPage} />);
    fireEvent.press(screen.getByText('更多'));
    expect(toasts).toHaveBeenCalledWith(NO_MORE_TEXT);
    expect(textTranslateProvider.get().getYouDaoLanguages).toHaveBeenCalled();
  });

  it('of five picture records it lists the first three; "更多" opens the picture history', () => {
    fileTranslateProvider.get().images = [1, 2, 3, 4, 5].map((id) => record(id, 'jpg'));
    render(<PaperNavigator home={PhotographPage} pages={{ FileHistoryPage: History }} />);
    for (const id of [1, 2, 3]) expect(screen.getByText(`文档${id}.jpg`)).toBeTruthy();
    expect(screen.queryByText('文档4.jpg')).toBeNull();
    fireEvent.press(screen.getByText('更多'));
    // The stub page prints its route parameter, so this text proves that the history was opened
    // for pictures.
    expect(screen.getByText('history true')).toBeTruthy();
    expect(currentRoute()).toBe('FileHistoryPage');
  });
});
