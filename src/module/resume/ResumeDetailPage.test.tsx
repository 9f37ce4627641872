/*
 * Tests the details page against the shared model and files kept in memory. `open` pushes the page
 * through the navigator, and `landPreview` then stands in for a finished download by writing the
 * file and changing the model's fields. The model's start method is stubbed before each test, and
 * the last test restores it to count the downloads it begins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { localFiles } from '@/data/files';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { base64Encode, utf8Encode } from '@/data/safe/codec';
import { PaperNavigator } from '../../../test/testNavigator';
import { ResumeDetailPage } from './ResumeDetailPage';
import { resumeDetailProvider } from './ResumeDetailProvide';

const PATH = '/memory/external/Download/preview.pdf';
const first = utf8Encode('%PDF-1.4 first');
const second = utf8Encode('%PDF-1.4 second');

function Home() {
  return <Text>home</Text>;
}

/** Lands a preview as the download does: the file under the one name, then the model's fields. */
async function landPreview(bytes: Uint8Array) {
  const provide = resumeDetailProvider.get();
  await act(async () => {
    // The file is written before the serial is raised, because the new serial makes the preview
    // read the path at once.
    await localFiles.writeBytes(PATH, bytes);
    provide.previewPath = PATH;
    provide.previewSerial += 1;
    // `previewPath` and `previewSerial` are plain fields, so the page hears of the change only
    // through this call.
    provide.notifyListeners();
  });
}

beforeEach(() => {
  // The reset comes before the spy, so that the spy sits on the instance the page will get.
  resumeDetailProvider.reset();
  localFiles.files.clear();
  // The page's own start (download, price, star) is tested with the model; here it only opens.
  jest.spyOn(resumeDetailProvider.get(), 'setResumeDetailProvide').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  render(<PaperNavigator home={Home} pages={{ ResumeDetailPage }} />);
  await act(async () => {
    MyGlobalKey.push('ResumeDetailPage', { resume_id: '101', pdf_url: 'http://x/101.pdf' });
  });
}

describe('the template details page', () => {
  it('shows the downloaded preview in the page, fitted to the width, and follows a new one', async () => {
    await open();
    expect(screen.getByText('模板详情')).toBeTruthy();
    // `previewPath` is still empty, so the page has not mounted a preview.
    expect(screen.queryByTestId('pdf-view')).toBeNull();

    await landPreview(first);
    const view = await screen.findByTestId('pdf-view');
    // The source holds the whole file as base64, so comparing it shows which of the two previews
    // is on screen.
    expect(view.props.source).toEqual({
      uri: `data:application/pdf;base64,${base64Encode(first)}`,
    });
    // 0 is what the view receives when the page asks for `fitWidth`.
    expect(view.props.fitPolicy).toBe(0);
    expect(view.props.horizontal).toBe(false);
    expect(screen.getByLabelText('模板预览')).toBeTruthy();

    // The next template's preview replaces the file under the same name.
    await landPreview(second);
    expect(screen.getByTestId('pdf-view').props.source).toEqual({
      uri: `data:application/pdf;base64,${base64Encode(second)}`,
    });
  });

  it('shows no view while the preview file cannot be read, and says why in the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    const provide = resumeDetailProvider.get();
    await act(async () => {
      provide.previewPath = '/memory/external/Download/missing.pdf';
      provide.previewSerial += 1;
      provide.notifyListeners();
    });
    // The path is not empty, so the labelled box is mounted. The read failed and left the bytes
    // undefined, so the box has no document in it.
    expect(screen.getByLabelText('模板预览')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(warn).toHaveBeenCalledWith('读取预览失败=====>', expect.any(String));
  });

  it('downloads the preview once per template opened, not at every redraw', async () => {
    const provide = resumeDetailProvider.get();
    // The real method is needed here, since it is what starts the download being counted.
    jest.mocked(provide.setResumeDetailProvide).mockRestore();
    // With a price set, the model does not ask for one.
    UserInfoManager.resumePrice = '9.9';
    const download = jest.spyOn(provide, '_downloadFileWithOriginType').mockResolvedValue();
    jest.spyOn(provide, 'checkFavorite').mockResolvedValue();
    await open();
    await landPreview(first);
    act(() => {
      provide.isFavorite = true;
    });
    await landPreview(second);
    // Two previews and a star have redrawn the page by now, yet the route params stayed the same
    // object, so the effect ran once.
    expect(download.mock.calls).toEqual([['http://x/101.pdf']]);

    await act(async () => {
      MyGlobalKey.push('ResumeDetailPage', { resume_id: '102', pdf_url: 'http://x/102.pdf' });
    });
    await landPreview(first);
    expect(download.mock.calls).toEqual([['http://x/101.pdf'], ['http://x/102.pdf']]);
    // This static value is not cleared by the model's reset, so it is put back by hand.
    UserInfoManager.resumePrice = undefined;
  });
});
