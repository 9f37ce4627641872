/*
 * Renders the scan page in a small test navigator and holds its upload open, so that the reply
 * arrives exactly when a test sends it. Each test pushes the page, may leave it, and then answers
 * the upload. While the page is on top, the preview must take its place; once the user has moved
 * away, the late reply must not change the stack. The order matters: scan() has to run before
 * translated(), because the upload is what sets the shared answer function.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { ReplyMap } from '@/data/net/CustomInterceptor';
import { TranslateService } from '@/data/net/TranslateService';
import { fileTranslateProvider } from '@/translate/file/FileTranslateProvider';
import { currentRoute, PaperNavigator, stackNames } from '../../../test/testNavigator';
import { record } from '../../../test/translateKit';
import { ImageTranslateScanPage } from './ImageTranslateScanPage';
import { imageTranslateScanProvider } from './ImageTranslateScanProvider';

function Home() {
  return <Text>home</Text>;
}

/**
 * Shows the id from the route parameters, so the text on screen proves which record was opened.
 */
function Preview({ route }: { route: { params: { trans_log_id: number } } }) {
  return <Text>{`preview ${route.params.trans_log_id}`}</Text>;
}

/**
 * Settles the upload that is waiting; each scanImage call replaces it.
 */
let answer: (reply: ReplyMap | undefined) => void;

beforeEach(() => {
  jest.useFakeTimers();
  imageTranslateScanProvider.reset();
  fileTranslateProvider.reset();
  jest.spyOn(TranslateService, 'scanImage').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  // The history lists record 41 in every test, so a reply that names no record can still lead to
  // it through the reload.
  jest.spyOn(TranslateService, 'getFileTranslateHistory').mockResolvedValue([record(41, 'jpg')]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function scan() {
  render(
    <PaperNavigator
      home={Home}
      pages={{ ImageTranslateScanPage, FileTranslatePreviewPage: Preview }}
    />,
  );
  await act(async () => {
    MyGlobalKey.push('ImageTranslateScanPage', { jpeg: '/9j/2Q==' });
  });
  expect(screen.getByText('扫描中')).toBeTruthy();
}

async function translated(data: unknown = { trans_log_id: 41 }) {
  await act(async () => {
    answer({ code: 10000, msg: '', data });
    // Advancing by 0 ms runs the timers already due and lets the promise chain behind the reply go
    // on.
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the scan page gives way to the result only while it is on top', () => {
  it.each([
    ['names the record', { trans_log_id: 41 }],
    ['names no record', { file_name: '41.jpg' }],
    ['carries no data', null],
  ])(
    'on top, a reply that %s: replaced by the preview of the new picture record',
    async (_, data) => {
      await scan();
      await translated(data);
      expect(screen.getByText('preview 41')).toBeTruthy();
      // The scan page is gone from the stack, not just covered, so going back from the preview
      // leads home.
      expect(stackNames()).toEqual(['/main', 'FileTranslatePreviewPage']);
    },
  );

  // The two cases differ in the stack: after going back the scan page is gone, while under /sample
  // it is still there but not on top.
  it.each([
    {
      left: 'went back',
      leave: () => MyGlobalKey.pop(),
      stack: ['/main'],
    },
    {
      left: 'went on to another page',
      leave: () => MyGlobalKey.pushNamed('/sample'),
      stack: ['/main', 'ImageTranslateScanPage', '/sample'],
    },
  ])('a user who $left keeps the page they went to', async ({ leave, stack }) => {
    await scan();
    await act(async () => {
      leave();
    });
    // Taken before the reply arrives, so the check below compares the very route the user was on.
    const there = currentRoute();
    await translated();
    expect(currentRoute()).toBe(there);
    expect(stackNames()).toEqual(stack);
    expect(screen.queryByText('preview 41')).toBeNull();
  });
});
