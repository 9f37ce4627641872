/**
 * @jest-environment node
 */
import { showToast } from '@/basic/toast';
import { localFiles } from '@/data/files';
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { publicDownloads } from '@/platform/downloads';
import type { MemoryDownloadFolder } from '@/platform/downloads';
import { closeAllPopups, popupEntries } from '@/widgets/popup';
import { signIn, until, withPaperStandin } from '../../../test/homeKit';
import { DownloadProgressDialog } from './DownloadProgressDialog';
import { HistoryProvide } from './HistoryProvide';
import {
  DOWNLOAD_DONE,
  DOWNLOAD_FAILED,
  REPORT_NOT_READY,
  reportFileName,
  startReportDownload,
} from './reportDownload';

// The toast becomes a mock so that the tests can compare the exact message constant.
jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

const downloads = publicDownloads as MemoryDownloadFolder;
const DIR = '/memory/external/Download';
/**
 * Files, copies, toasts and popups live in module-level objects. They are emptied here because the
 * tests count them, and leftovers of an earlier test would change the counts.
 */
const wire = withPaperStandin({
  each: (standin) => {
    standin.state.timing.checkMs = 0;
    signIn(standin);
    UserInfoManager.downloadPath = DIR;
    downloads.reset();
    localFiles.files.clear();
    jest.mocked(showToast).mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    closeAllPopups();
  },
});

/** A finished order of the signed-in user, as the list shows it. */
async function finishedOrder(title: string): Promise<OrderHistoryEntity> {
  const provide = new HistoryProvide();
  // The order must belong to the last entry in `mainUsers`, the user the tests treat as signed in.
  const userId = wire.standin.state.mainUsers[wire.standin.state.mainUsers.length - 1].user_id;
  wire.standin.state.orders.push({
    order_id: 4242,
    user_id: userId,
    trade_no: 'T1',
    title,
    author: '李四',
    check: '本科毕业论文查重',
    config_id: 1,
    words: 1200,
    price: '29.9',
    order_time: '2024-05-06 10:20:30',
    paidAt: Date.now() - 1000,
  });
  provide.getHistory();
  // `getHistory` is not awaited, so the list is polled until the single order has arrived.
  await until(() => provide.orderList.length === 1);
  return provide.orderList[0];
}

describe('report download', () => {
  it('names the file from title and time, downloads over http, copies and tells the user', async () => {
    const order = await finishedOrder('基于深度学习的文本查重研究');
    expect(order.result).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/main\/report\/4242\.zip$/);
    // The link is switched to https first; otherwise the http check below would pass even if
    // `startReportDownload` converted nothing.
    order.result = order.result!.replace('http://', 'https://');
    const provide = new HistoryProvide();
    const download = jest.spyOn(provide.repository, 'downloadResultFile');
    await startReportDownload(order, provide, { toastWhenNotReady: true });

    // The colons of the order time become underscores: 10:20:30 turns into 10_20_30.
    const name = '基于深度学习的文本查重研究_2024-05-06 10_20_30.zip';
    expect(download.mock.calls[0][0]).toMatch(/^http:\/\//);
    expect(download.mock.calls[0][1]).toBe(`${DIR}/${name}`);
    expect(localFiles.files.get(`${DIR}/${name}`)?.[0]).toBe(0x50);
    // The public copy gets the same name as the private file, and there is exactly one copy.
    expect(downloads.copies).toEqual([{ sourcePath: `${DIR}/${name}`, name }]);
    expect(showToast).toHaveBeenLastCalledWith(DOWNLOAD_DONE);
    expect(popupEntries()).toHaveLength(0);
  });

  it('keeps a title with "/" and ".." inside the download folder', async () => {
    const order = await finishedOrder('../../etc/passwd');
    await startReportDownload(order, new HistoryProvide(), { toastWhenNotReady: true });
    // The map was emptied beforehand, so its first key is the path this download wrote.
    const [saved] = [...localFiles.files.keys()];
    expect(saved.startsWith(`${DIR}/`)).toBe(true);
    // Cutting off the folder and its slash leaves the bare name, which may hold neither a
    // separator nor a double dot.
    expect(saved.slice(DIR.length + 1)).not.toMatch(/\/|\.\./);
    expect(reportFileName({ title: 'a/b\\c', order_time: '..' })).not.toMatch(/[/\\]|\.\./);
  });

  it('still copies and tells the user when the dialog was closed before the end', async () => {
    const order = await finishedOrder('论文');
    // The reply is held back 150 ms so that the popups can be closed while the download is still
    // running.
    wire.standin.script('main', '/report/4242.zip', { delayMs: 150 });
    const provide = new HistoryProvide();
    const dialog = new DownloadProgressDialog();
    // The promise is kept, not awaited, because the dialog has to be seen open and then closed
    // before the download ends.
    const done = provide.download(order.result!, reportFileName(order), dialog);
    expect(dialog.isShowing).toBe(true);
    closeAllPopups();
    await done;
    // Progress still reaches 100 on the closed dialog: closing it neither cancels the transfer nor
    // stops the updates.
    expect(dialog.progress).toBe(100);
    expect(downloads.copies).toHaveLength(1);
    expect(showToast).toHaveBeenLastCalledWith(DOWNLOAD_DONE);
  });

  it('closes the dialog and says so when the download fails', async () => {
    const order = await finishedOrder('论文');
    // With status 500 nothing is written, so `downloadReport` hides the dialog, shows the failure
    // toast and returns before the copy step.
    wire.standin.script('main', '/report/4242.zip', { status: 500 });
    const dialog = new DownloadProgressDialog();
    await new HistoryProvide().download(order.result!, reportFileName(order), dialog);
    expect(dialog.isShowing).toBe(false);
    expect(downloads.copies).toHaveLength(0);
    expect(showToast).toHaveBeenLastCalledWith(DOWNLOAD_FAILED);
  });

  it('says the report is not ready where the list shows it, and nothing where it does not', async () => {
    // The empty `result` alone decides here; `startReportDownload` does not look at the two
    // states.
    const order = new OrderHistoryEntity({ status: 2, order_status: 1, result: '' });
    await startReportDownload(order, new HistoryProvide(), { toastWhenNotReady: true });
    expect(showToast).toHaveBeenCalledWith(REPORT_NOT_READY);
    jest.mocked(showToast).mockClear();
    // This order has no `result` field, which is handled like an empty one; only the option keeps
    // the toast away.
    await startReportDownload(new OrderHistoryEntity({}), new HistoryProvide(), {
      toastWhenNotReady: false,
    });
    expect(showToast).not.toHaveBeenCalled();
    // The early return comes before the storage step, so no progress dialog was created either.
    expect(popupEntries()).toHaveLength(0);
  });
});
