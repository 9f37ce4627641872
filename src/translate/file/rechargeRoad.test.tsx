/*
 * Follows a translation job that the server refuses with 9200, from the upload to the recharge
 * page and back. The provider, the navigation and the held preview records are real; the service
 * calls are mocked and time is faked, so the job's waits pass when a test advances the clock.
 * Paying must repeat the job and open the preview, while leaving must end it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { popWithResult } from '@/basic/routeResult';
import { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { TranslateService } from '@/data/net/TranslateService';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { fileTranslateProvider } from './FileTranslateProvider';
import { previewRecordOf } from './previewRecords';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

const record = new FileTranslateHistory({
  trans_log_id: 5,
  file_name: 'report.pdf',
  file_type: 'pdf',
  source_file: 'https://x/s.pdf',
  target_file: 'https://x/t.pdf',
  status: '2',
  created_at: '2024-05-06 10:20:30',
  address: '',
  src_lang: '2',
  tar_lang: '1',
});

function Home() {
  return <Text>home</Text>;
}

/**
 * The two ways out of the page: the first hands back true as the sign of payment, the second pops
 * without a result.
 */
function Recharge() {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => popWithResult(true)}>
        <Text>paid</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => MyGlobalKey.pop()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * Finds the record by its id as the real page does, so the file name appears only if the provider
 * stored the record before opening the page.
 */
function Preview({ route }: { route: { params: { trans_log_id: number } } }) {
  return <Text>{`preview ${previewRecordOf(route.params.trans_log_id)?.file_name}`}</Text>;
}

let upload: jest.SpyInstance;
let preview: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fileTranslateProvider.reset();
  // Left without a reply here, because each test scripts its own before the job starts.
  upload = jest.spyOn(TranslateService, 'translateFile');
  jest.spyOn(TranslateService, 'transStatus').mockResolvedValue(2);
  preview = jest.spyOn(TranslateService, 'transPreview').mockResolvedValue('https://x/p.pdf');
  jest.spyOn(TranslateService, 'getFileTranslateHistory').mockResolvedValue([record]);
  render(
    <PaperNavigator
      home={Home}
      pages={{ '/translate/recharge_page': Recharge, FileTranslatePreviewPage: Preview }}
    />,
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ok = { code: 10000, msg: '', data: { trans_log_id: 5 } };

/**
 * Starts the job without waiting for it, since it does not end before the recharge page is left.
 * The caller gets a function that reads the result at that moment; 'pending' tells a job still
 * running from one that ended with undefined.
 */
async function run() {
  let result: FileTranslateHistory | undefined | 'pending' = 'pending';
  act(() => {
    fileTranslateProvider
      .get()
      .translateFile('/docs/report.pdf', 2, 1, 'pdf')
      .then((r) => {
        result = r;
      });
  });
  // Moves the clock by nothing, which still lets promise callbacks that are already due run.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return () => result;
}

// The refusal comes in two shapes: as the code of the upload's reply, or as the text '9200' where
// the preview's address is expected. Both must lead down the same road.
describe.each([
  ['the upload', () => upload.mockResolvedValueOnce({ code: 9200, msg: '余额不足' })],
  [
    'the preview',
    () => {
      upload.mockResolvedValueOnce(ok);
      // Used up by the first preview call; the repeated job gets the ordinary address set in
      // beforeEach.
      preview.mockResolvedValueOnce('9200');
    },
  ],
])('"9200" on %s', (_where, script) => {
  it('opens the recharge page; paying runs the job again with the same document and opens its preview', async () => {
    script();
    // The lasting reply, used once the one-time replies are spent, so the second upload succeeds
    // in both cases.
    upload.mockResolvedValue(ok);
    const result = await run();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(currentRoute()).toBe('/translate/recharge_page');
    fireEvent.press(screen.getByText('paid'));
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(await screen.findByText('preview report.pdf')).toBeTruthy();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[1]).toEqual(['/docs/report.pdf', 2, 1, 'pdf']);
    // Undefined and not 'pending': the first call has ended too, and the preview was opened
    // without handing the record to its caller.
    expect(result()).toBeUndefined();
  });

  it('leaving the recharge page without paying ends everything without a preview', async () => {
    script();
    const result = await run();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(currentRoute()).toBe('/translate/recharge_page');
    fireEvent.press(screen.getByText('back'));
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(currentRoute()).toBe('/main');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(result()).toBeUndefined();
  });
});
