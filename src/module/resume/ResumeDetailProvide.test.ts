/**
 * @jest-environment node
 */
import { showToast } from '@/basic/toast';
import { localFiles } from '@/data/files';
import { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { DownloadProgressDialog } from '@/module/history/DownloadProgressDialog';
import { ResumeManager } from '@/module/managers/ResumeManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { publicDownloads } from '@/platform/downloads';
import type { MemoryDownloadFolder } from '@/platform/downloads';
import { MemorySqlDriver } from '@/platform/sqlite';
import { closeAllPopups } from '@/widgets/popup';
import { signIn, until, withPaperStandin } from '../../../test/homeKit';
import { ResumeDetailProvide } from './ResumeDetailProvide';
import { RESUME_DOWNLOADED } from './resumeDownload';

// Replaced by a mock so that a test can check which message was shown.
jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

/**
 * The cast gives access to `reset` and `copies`, which the tests use to clear the folder and
 * inspect it.
 */
const downloads = publicDownloads as MemoryDownloadFolder;
const DIR = '/memory/external/Download';
const wire = withPaperStandin({
  each: async (standin) => {
    UserInfoManager.userInfo = signIn(standin);
    UserInfoManager.downloadPath = DIR;
    // With a price already known, opening a template sends no price request.
    UserInfoManager.resumePrice = '9.9';
    downloads.reset();
    localFiles.files.clear();
    jest.mocked(showToast).mockClear();
    closeAllPopups();
    // A new driver keeps favourites stored by one test out of the next. It is assigned before the
    // manager's `create` runs.
    ResumeManager.driver = new MemorySqlDriver();
    await new ResumeManager().create();
  },
  after: () => {
    // The user is held statically, so it would otherwise outlast these tests.
    UserInfoManager.userInfo = undefined;
  },
});

/**
 * Leaving out `docUrl` gives a template that has not been bought, since `didPay` looks only at
 * that address.
 */
function template(id: string, docUrl?: string): ResumeListEntity {
  return Object.assign(new ResumeListEntity(), {
    resume_id: id,
    cover: `${wire.standin.url}/main/resume/${id}/cover.png`,
    pdf_url: `${wire.standin.url}/main/resume/${id}/preview.pdf`,
    doc_url: docUrl,
  });
}

describe('ResumeDetailProvide', () => {
  it('downloads the preview under a temporary name, then "preview.pdf"; the star follows the store', async () => {
    const provide = new ResumeDetailProvide();
    provide.setResumeDetailProvide(template('101'));
    // The method does not return the download's promise, so the test watches for the path to
    // appear.
    await until(() => provide.previewPath !== '');
    expect(provide.previewPath).toBe(`${DIR}/preview.pdf`);
    // A single key shows that the temporary file was moved, not copied.
    expect([...localFiles.files.keys()]).toEqual([`${DIR}/preview.pdf`]);
    expect(provide.didPay).toBe(false);

    await provide.favoriteAction();
    expect(provide.isFavorite).toBe(true);
    provide.setResumeDetailProvide(template('102'));
    // The path is the same for both templates, so only the serial can tell that the second preview
    // has landed.
    await until(() => provide.previewSerial === 2);
    expect(provide.isFavorite).toBe(false);
    provide.setResumeDetailProvide(template('101'));
    // The model held 102's state in between, so 101's star can only come back from the store.
    await until(() => provide.isFavorite);
    // The star is on, so this tap deletes the stored row.
    await provide.favoriteAction();
    expect(await new ResumeManager().getFavoriteList()).toEqual([]);
  });

  it('writes the preview under a temporary name, so a late one of a template left never lands', async () => {
    const writes = jest.spyOn(localFiles, 'writeBytes');
    const first = () => wire.standin.requestsTo('main', '/resume/101/preview.pdf');
    // The delay makes the preview of 101 arrive after that of 102.
    wire.standin.script('main', '/resume/101/preview.pdf', { delayMs: 300 });
    const provide = new ResumeDetailProvide();
    const runs: Promise<void>[] = [];
    // Bound before the spy is installed, so the replacement below can call the real method without
    // calling itself.
    const download = provide._downloadFileWithOriginType.bind(provide);
    jest.spyOn(provide, '_downloadFileWithOriginType').mockImplementation((url) => {
      const run = download(url);
      // `setResumeDetailProvide` drops these promises, so they are collected here for the test to
      // wait on.
      runs.push(run);
      return run;
    });
    provide.setResumeDetailProvide(template('101'));
    // The request for 101 must be on its way before the template changes, or the late arrival
    // would not be tested.
    await until(() => first().length === 1);
    provide.setResumeDetailProvide(template('102'));
    await until(() => provide.previewSerial === 1);
    // The slow preview of the template left behind arrives last.
    await Promise.all(runs);
    // Both previews are written to disk. The late one is discarded only after its download ends,
    // when the model finds another template in place.
    expect(writes).toHaveBeenCalledTimes(2);

    const landed = Buffer.from(await localFiles.readBytes(`${DIR}/preview.pdf`)).toString('latin1');
    expect(landed).toContain('Resume template 102');
    // Only the preview of 102 raised the serial, and the late one left it at 1.
    expect(provide.previewSerial).toBe(1);
    const written = writes.mock.calls.map(([path]) => path);
    // The temporary files lie in the same folder as the final one, each with its own number, as in
    // 'preview.pdf.1.part', so two downloads under way never write to the same file.
    expect(written.every((path) => path.startsWith(`${DIR}/`))).toBe(true);
    // The final name is reached only by a move, never by a direct write.
    expect(written).not.toContain(`${DIR}/preview.pdf`);
    // The late one's temporary file is gone with it.
    expect([...localFiles.files.keys()].filter((path) => path.startsWith(`${DIR}/`))).toEqual([
      `${DIR}/preview.pdf`,
    ]);
    writes.mockRestore();
  });

  it('a star without a main user id is not stored and stays off', async () => {
    const provide = new ResumeDetailProvide();
    provide.setResumeDetailProvide(template('101'));
    // Signed out after the template is set, so the star has a template to store but no user to
    // store it for. `add` then gives undefined, and the action returns before flipping the star.
    UserInfoManager.userInfo = undefined;
    await provide.favoriteAction();
    expect(provide.isFavorite).toBe(false);
  });

  it('asks for the address: "" before the purchase, the document after it', async () => {
    const provide = new ResumeDetailProvide();
    provide.setResumeDetailProvide(template('101'));
    const addresses: string[] = [];
    provide.getResume((a) => addresses.push(a));
    await until(() => addresses.length === 1);
    wire.standin.state.resumePurchases.push({
      order_id: 1,
      user_id: UserInfoManager.userInfo!.user_id as number,
      resume_id: '101',
      trade_no: 'T1',
      pay_type: 'wx',
      total_money: '9.9',
      order_time: 't',
      pay_time: 't',
    });
    // The model keeps no answer from the first call, so this one sends a new request.
    provide.getResume((a) => addresses.push(a));
    await until(() => addresses.length === 2);
    expect(addresses[0]).toBe('');
    expect(addresses[1]).toMatch(/\/resume\/101\/template\.docx$/);
  });

  it('a document without a known length still finishes: copied to Download, toast, then shared', async () => {
    const provide = new ResumeDetailProvide();
    const address = `${wire.standin.url}/main/resume/101/template.docx`;
    // A chunked reply carries no total length, so the end of the download cannot be told by
    // comparing received bytes with a total.
    wire.standin.script('main', '/resume/101/template.docx', { chunked: true });
    const dialog = new DownloadProgressDialog();
    const shared: string[] = [];
    await provide.downloadResume(dialog, address, (p) => shared.push(p));
    expect(dialog.isShowing).toBe(false);
    expect(downloads.copies).toHaveLength(1);
    expect(downloads.copies[0].name).toMatch(/^简历模板.*\.docx$/);
    expect(showToast).toHaveBeenCalledWith(RESUME_DOWNLOADED);
    // The callback gets the path the public copy was made from, not that of the copy.
    expect(shared).toEqual([downloads.copies[0].sourcePath]);
  });
});
