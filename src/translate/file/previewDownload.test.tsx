/*
 * Presses the download button of the real preview page while a download is held open, and checks
 * that three taps lead to one request, one copy and one toast. The network function is replaced by
 * a promise that the test settles itself, so the state during the download can be looked at before
 * the end is let through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { showToast } from '@/basic/toast';
import { localFiles } from '@/data/files';
import * as netUtils from '@/data/net/netUtils';
import { MemoryDownloadFolder, publicDownloads } from '@/platform/downloads';
import { closeAllPopups } from '@/widgets/popup';
import { PaperNavigator } from '../../../test/testNavigator';
import { record } from '../../../test/translateKit';
import { FileTranslatePreviewPage } from './FileTranslatePreviewPage';
import { holdPreviewRecord } from './previewRecords';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches Text for itself. A line of text
// stands in for the page that would draw the pdf.
jest.mock('./FileTranslatePreviewItemPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    FileTranslatePreviewItemPage: ({ address }: { address: string }) => <T>{`pdf ${address}`}</T>,
  };
});

const downloads = publicDownloads as MemoryDownloadFolder;

function Home() {
  return <Text>home</Text>;
}

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  downloads.reset();
  closeAllPopups();
});
afterEach(() => jest.restoreAllMocks());

it('"下载" of a document shows the progress pop-up, and taps meanwhile download nothing more', async () => {
  let finish: (path: string) => void = () => undefined;
  const fetch = jest.spyOn(netUtils, 'downloadFileTranslate').mockImplementation(
    (name) =>
      new Promise((resolve) => {
        // Keeps the resolver for later: the download stays unfinished until the test calls finish.
        finish = (path) => resolve(path);
        // Puts a real file at the path that is resolved later, so the copying step has something
        // to read.
        void localFiles.writeBytes(`/memory/external/${name}`, new Uint8Array([1]));
      }),
  );
  render(<PaperNavigator home={Home} pages={{ FileTranslatePreviewPage }} />);
  await act(async () => {
    MyGlobalKey.push('FileTranslatePreviewPage', holdPreviewRecord(record(51, 'pdf')));
  });
  // Each tap gets its own act, so the page has rendered the outcome of one before the next is
  // pressed.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      fireEvent.press(screen.getByText('下载'));
    });
  }
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(screen.getByText('正在加载～')).toBeTruthy();

  // Only now does the download end; the pop-up closes, and the copy and its toast follow within
  // the same act.
  await act(async () => finish('/memory/external/文档51_translate.pdf'));
  expect(screen.queryByText('正在加载～')).toBeNull();
  expect(downloads.copies.map((c) => c.name)).toEqual(['文档51_translate.pdf']);
  expect(jest.mocked(showToast).mock.calls).toEqual([
    ['译文已下载至系统下载目录：文档51_translate.pdf'],
  ]);
});
