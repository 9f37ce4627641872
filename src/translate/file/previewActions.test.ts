/**
 * @jest-environment node
 */
import { localFiles } from '@/data/files';
import { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { TransResult } from '@/data/model/TransResult';
import { MemoryDownloadFolder, publicDownloads } from '@/platform/downloads';
import { MemoryShareSheet, shareSheet } from '@/platform/sharesheet';
import { closeAllPopups, popupEntries } from '@/widgets/popup';
import { catchConsole } from '../../../test/console';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import {
  downloadAddress,
  downloadDocument,
  downloadName,
  overlayScale,
  regionBox,
  shareDocument,
} from './previewActions';

/**
 * The casts hold only where the platform modules supply their in-memory versions, as they do under
 * test; reset(), copies, failure and shared come from those.
 */
const downloads = publicDownloads as MemoryDownloadFolder;
const sheet = shareSheet as MemoryShareSheet;

/**
 * Pop-ups, copies and shared files live in module-wide objects, so they are emptied before each
 * test; otherwise the counts below would include those of earlier tests.
 */
const wire = withStandin({
  each: (standin) => {
    guestsOn(standin, freshIdentity());
    downloads.reset();
    sheet.reset();
    closeAllPopups();
  },
});

/** A finished job of the signed-in user, and its record as the history lists it. */
function finishedJob(id: number, fileName: string, fileType: string): FileTranslateHistory {
  wire.standin.state.jobs.push({
    trans_log_id: id,
    user_id: 701,
    file_name: fileName,
    file_type: fileType,
    sl: '2',
    tl: '1',
    createdAt: 0,
    created_at: '2024-05-06 10:20:30',
    picture: false,
    outcome: 2,
  });
  return new FileTranslateHistory({
    trans_log_id: id,
    file_name: fileName,
    file_type: fileType,
    source_file: `${wire.standin.url}/trans/files/${id}/source.pdf`,
    target_file: `${wire.standin.url}/trans/files/${id}/target.pdf`,
    status: '2',
    created_at: '2024-05-06 10:20:30',
    address: '',
    src_lang: '2',
    tar_lang: '1',
  });
}

// The name is kept up to its first dot, so 'report.final.docx' becomes 'report', and the suffix
// and the type are added after it. A slash, a NUL character, '#' and '%' each turn into '_', which
// keeps the result a single path segment.
it.each([
  ['report.final.docx', 'docx', 'report_translate.docx'],
  ['report.pdf', 'pdf', 'report_translate.pdf'],
  ['无后缀', 'xls', '无后缀_translate.xls'],
  ['/etc/passwd.pdf', 'pdf', '_etc_passwd_translate.pdf'],
  ['a\u0000b.docx', 'docx', 'a_b_translate.docx'],
  ['C#程序设计100%原创.docx', 'docx', 'C_程序设计100_原创_translate.docx'],
])('%s of type %s downloads as %s', (file_name, file_type, name) => {
  expect(downloadName({ file_name, file_type })).toBe(name);
});

// Undefined is the signal to ask the server for an address, even though the docx record has a
// target file.
it('only a pdf downloads from its translated file directly', () => {
  expect(downloadAddress({ file_type: 'pdf', target_file: 'https://x/t.pdf' })).toBe(
    'https://x/t.pdf',
  );
  expect(downloadAddress({ file_type: 'docx', target_file: 'https://x/t.pdf' })).toBeUndefined();
});

describe('downloading a translated document', () => {
  it('a pdf comes from its target file and lands in the downloads folder under its name', async () => {
    const toast = toasts();
    await downloadDocument(finishedJob(31, 'report.final.pdf', 'pdf'));
    expect(wire.standin.requestsTo('trans', '/api/newDownloadFile')).toHaveLength(0);
    expect(wire.standin.requestsTo('trans', '/files/31/target.pdf')).toHaveLength(1);
    expect(downloads.copies).toEqual([expect.objectContaining({ name: 'report_translate.pdf' })]);
    // Reads back the file the copy was made from, to show that the content arrived and not just a
    // name. As latin1 every byte maps to one character, so binary parts cannot upset the text
    // search.
    const saved = await localFiles.readBytes(downloads.copies[0].sourcePath);
    expect(Buffer.from(saved).toString('latin1')).toContain('Translated: document 31');
    expect(toast).toHaveBeenCalledWith('译文已下载至系统下载目录：report_translate.pdf');
  });

  it('another type asks the server for its address first', async () => {
    toasts();
    await downloadDocument(finishedJob(32, 'slides.pptx', 'pptx'));
    expect(wire.standin.requestsTo('trans', '/api/newDownloadFile')[0].params.trans_log_id).toBe(
      32,
    );
    expect(downloads.copies.map((c) => c.name)).toEqual(['slides_translate.pptx']);
  });

  // Saving and copying are separate steps. When the copy fails the saved file is still there, so
  // the toast gives its full path instead of the name in the downloads folder.
  it('a copy that fails names the saved file instead', async () => {
    const toast = toasts();
    const warned = catchConsole();
    downloads.failure = new Error('media store refused');
    await downloadDocument(finishedJob(33, 'a.pdf', 'pdf'));
    expect(toast).toHaveBeenCalledWith('译文已下载至/memory/external/a_translate.pdf');
    expect(warned.prefixes()).toEqual(['复制到下载目录失败=====>']);
  });

  // The failure comes one step earlier than in the test above: nothing was saved, so there is no
  // path to show and no copy to try.
  it('a failed download shows nothing and copies nothing', async () => {
    const toast = toasts();
    const warned = catchConsole();
    const rec = finishedJob(34, 'a.pdf', 'pdf');
    wire.standin.script('trans', '/files/34/target.pdf', { status: 500 });
    await downloadDocument(rec);
    expect(downloads.copies).toEqual([]);
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('译文已下载至'));
    expect(warned.prefixes()).toEqual(['下载译文失败=====>']);
  });

  // The cleaned name has to be the same in all three places: the saved path, the copy and the
  // toast. Showing the server's name would send the user looking for a file that does not exist.
  it.each([
    ['/etc/passwd.pdf', '_etc_passwd_translate.pdf'],
    ['a\u0000b.pdf', 'a_b_translate.pdf'],
    ['C#程序设计100%原创.pdf', 'C_程序设计100_原创_translate.pdf'],
  ])('a server name %j is copied and told as the saved %j', async (fileName, name) => {
    const toast = toasts();
    await downloadDocument(finishedJob(36, fileName, 'pdf'));
    expect(downloads.copies).toEqual([
      { sourcePath: `${localFiles.externalStorageDir()}/${name}`, name },
    ]);
    expect(toast).toHaveBeenCalledWith(`译文已下载至系统下载目录：${name}`);
  });

  it('runs behind the progress pop-up, and taps meanwhile start no second download', async () => {
    const toast = toasts();
    const rec = finishedJob(37, 'paper.pdf', 'pdf');
    wire.standin.script('trans', '/files/37/target.pdf', { delayMs: 200 });
    // Three calls in a row with no await between them, so the second and third arrive while the
    // first is still running. The pop-up count is read straight after, which requires it to open
    // before the first call waits on anything; the 200 ms delay keeps the download open.
    const taps = [downloadDocument(rec), downloadDocument(rec), downloadDocument(rec)];
    expect(popupEntries()).toHaveLength(1);
    await Promise.all(taps);
    expect(popupEntries()).toHaveLength(0);
    expect(wire.standin.requestsTo('trans', '/files/37/target.pdf')).toHaveLength(1);
    expect(downloads.copies).toHaveLength(1);
    expect(toast.mock.calls.filter(([t]) => String(t).startsWith('译文已下载至'))).toHaveLength(1);

    // Once it has ended, the next tap downloads again.
    await downloadDocument(rec);
    // The guard lasts only as long as the download, so the same record gives a second copy
    // afterwards.
    expect(downloads.copies).toHaveLength(2);
  });

  it('sharing hands the saved file to the share sheet, with no toast and no copy', async () => {
    const toast = toasts();
    await shareDocument(finishedJob(35, 'b.docx', 'docx'));
    expect(sheet.shared).toEqual(['/memory/external/b_translate.docx']);
    expect(downloads.copies).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

/**
 * Only the fields that steer the overlay vary. The sizes are unknown[] because the reply may carry
 * them as numbers or as text.
 */
function result(orientation: string, imageSize: unknown[]) {
  return TransResult.fromJson({
    errorCode: '0',
    lanFrom: 'en',
    lanTo: 'zh-CHS',
    orientation,
    textAngle: '0',
    image_size: imageSize,
    exif: '',
  });
}

// All three rows work out to the same scale. 'up' divides by the second size and left or right by
// the first, which is 1000 each time, so 360 / 1000 = 0.36. The box 10,20,100,40 then becomes 3.6,
// 7.2, 36 and 14.4. Upper and lower case in the orientation make no difference, nor do sizes given
// as text.
describe('the overlay geometry', () => {
  it.each([
    ['up', [800, 1000]],
    ['LEFT', [1000, 800]],
    ['Right', ['1000', '800']],
  ])(
    'orientation %s over image_size %j places 10,20,100,40 at (3.6, 7.2) sized 36 × 14.4',
    (o, size) => {
      const scale = overlayScale(result(o, size), 360)!;
      const box = regionBox('10,20,100,40', scale)!;
      // Compared approximately, as products such as 20 × 0.36 need not be exact in floating point.
      expect(box.left).toBeCloseTo(3.6);
      expect(box.top).toBeCloseTo(7.2);
      expect(box.width).toBeCloseTo(36);
      expect(box.height).toBeCloseTo(14.4);
    },
  );

  // A missing, non-numeric or zero size cannot serve as a divisor, so the result is undefined
  // rather than NaN or Infinity, which would spoil every box.
  it.each([[[]], [['x']], [[0]]])('an image_size of %j gives no overlay', (size) => {
    expect(overlayScale(result('up', size), 360)).toBeUndefined();
  });

  // Three parts are too few, and four parts that are not numbers are no better; both give
  // undefined, so the caller can skip that region.
  it('a bounding box that is not four numbers is not drawn', () => {
    expect(regionBox('10,20,100', 1)).toBeUndefined();
    expect(regionBox('a,b,c,d', 1)).toBeUndefined();
  });
});
