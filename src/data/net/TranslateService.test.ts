/**
 * @jest-environment node
 */
import { localFiles } from '@/data/files';
import { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { TextLanguage } from '@/data/model/TextLanguage';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { catchConsole } from '../../../test/console';
import { freshIdentity, guestsOn, toasts, user, withStandin } from '../../../test/netKit';
import { DownloadService } from './DownloadService';
import { progressFraction } from './progress';
import { TranslateService } from './TranslateService';
import { UploadService } from './UploadService';

const wire = withStandin();

/**
 * Gives the job calls the main user they insist on. The requests themselves then carry the
 * translation user, 701 in the assertions below.
 */
function signedIn() {
  const id = freshIdentity();
  guestsOn(wire.standin, id);
  return id;
}

describe('the gate of the job calls', () => {
  // The gate asks for a numeric `user_id`, so the second row, with a token alone, is refused like
  // a missing identity.
  it.each([
    ['no main identity', undefined],
    ['a main identity without user id', { token: 't' }],
  ])(
    'with %s nothing is sent and nothing comes back; the languages still load',
    async (_what, main) => {
      // The translation identity is present in both rows, which shows that it does not open the
      // gate by itself.
      freshIdentity({ userInfo: main && new UserInfoEntity(main), transUserInfo: user(2) });
      expect(await TranslateService.getFileTranslateHistory()).toBeUndefined();
      expect(await TranslateService.transStatus(1)).toBeUndefined();
      expect(await TranslateService.transPreview(1)).toBeUndefined();
      expect(await TranslateService.deleteHistory('1')).toBe(false);
      expect(await TranslateService.translateFile('/a.pdf', 1, 2, 'pdf')).toBeUndefined();
      expect(await TranslateService.scanImage(new Uint8Array(3), 'zh-CHS', 'en')).toBeUndefined();
      // This count has to come before the language call, which passes no gate and does send a
      // request.
      expect(wire.standin.requests).toHaveLength(0);
      expect(await TranslateService.getLanguage()).toHaveLength(
        wire.standin.state.languages.length,
      );
    },
  );
});

describe('document translation', () => {
  it('uploads, polls the status and the preview, and lists the record', async () => {
    signedIn();
    // Short timings let the test see each stage. Right after the upload the status is 1 and the
    // preview "". After 120 ms the 100 ms of `transMs` are over and the status is 2. After 220 ms
    // in all, both timings together (200 ms) have passed and the preview address is there.
    wire.standin.state.timing.transMs = 100;
    wire.standin.state.timing.previewMs = 100;
    // The file must exist before the call, since the upload reads it; its 2048 bytes come back as
    // the recorded size.
    await localFiles.writeBytes('/storage/docs/report.docx', new Uint8Array(2048));
    const reply = await TranslateService.translateFile('/storage/docs/report.docx', 1, 2, 'docx');
    expect(reply?.code).toBe(10000);
    const [up] = wire.standin.requestsTo('trans', '/api/v2022/transFile');
    expect(up.bodyKind).toBe('multipart');
    // Languages and file type are not form fields of their own. They travel inside the single
    // "APIDATA" field, and `params` shows its content.
    expect(Object.keys(up.fields)).toEqual(['APIDATA']);
    expect(up.files).toEqual([{ field: 'file', name: 'report.docx', size: 2048 }]);
    expect(up.params).toMatchObject({ user_id: 701, sl: 1, tl: 2, file_type: 'docx' });
    const id = (reply?.data as { trans_log_id: number }).trans_log_id;
    expect(await TranslateService.transStatus(id)).toBe(1);
    expect(await TranslateService.transPreview(id)).toBe('');
    await new Promise((r) => setTimeout(r, 120));
    expect(await TranslateService.transStatus(id)).toBe(2);
    await new Promise((r) => setTimeout(r, 100));
    expect(await TranslateService.transPreview(id)).toMatch(/target\.pdf$/);
    const history = await TranslateService.getFileTranslateHistory();
    expect(history?.[0]).toBeInstanceOf(FileTranslateHistory);
    expect(history?.[0]).toMatchObject({
      trans_log_id: id,
      file_name: 'report.docx',
      file_type: 'docx',
    });
    expect(wire.standin.requestsTo('trans', '/api/v2022/transHistory')[0].params).toMatchObject({
      contain_del: 0,
    });
  });

  // A text "9200" does not count as the recharge code, so the second reply is read on to its
  // `preview_file` and gives "x".
  it('turns only the numeric code 9200 of a preview into "9200"', async () => {
    signedIn();
    toasts();
    wire.standin.script('trans', '/api/v2022/preview', { code: 9200, msg: '余额不足' });
    expect(await TranslateService.transPreview(5)).toBe('9200');
    wire.standin.script('trans', '/api/v2022/preview', {
      code: '9200',
      msg: '余额不足',
      data: { preview_file: 'x' },
    });
    expect(await TranslateService.transPreview(5)).toBe('x');
  });

  // Columns are the code, whether the caller gets the reply, and whether the message is shown.
  // 9100 and 9200 do both, so a caller must look at the code itself: a returned reply does not
  // mean success. 8888 shows its message but returns undefined.
  it.each([
    [10000, true, false],
    [9100, true, true],
    [9200, true, true],
    [8888, false, true],
  ])('an upload answered %i: reply %p, its msg shown %p', async (code, yields, shown) => {
    signedIn();
    const toast = toasts();
    wire.standin.script('trans', '/api/picTrans', {
      code,
      msg: '上传提示',
      data: { trans_log_id: 3 },
    });
    const reply = await TranslateService.scanImage(Uint8Array.from([1, 2, 3]), 'zh-CHS', 'en');
    expect(reply !== undefined).toBe(yields);
    expect(toast.mock.calls.some(([t]) => t === '上传提示')).toBe(shown);
    expect(wire.standin.requestsTo('trans', '/api/picTrans')[0].params).toMatchObject({
      sl: 'zh-CHS',
      tl: 'en',
      free: 0,
    });
  });

  it('an upload of a file that cannot be read shows "文件读取失败" and sends nothing', async () => {
    signedIn();
    const toast = toasts();
    const warned = catchConsole();
    expect(await TranslateService.translateFile('/nowhere/a.pdf', 1, 2, 'pdf')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('文件读取失败');
    expect(warned.prefixes()).toEqual(['读取上传文件失败=====>']);
    expect(wire.standin.requestsTo('trans', '/api/v2022/transFile')).toHaveLength(0);
  });

  // `scanImage` has no try of its own, so this result depends on `UploadService` turning the
  // transport failure into undefined.
  it('a refused upload yields nothing', async () => {
    signedIn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    wire.standin.script('trans', '/api/picTrans', { refuse: true });
    expect(await TranslateService.scanImage(Uint8Array.from([1]), 'en', 'zh-CHS')).toBeUndefined();
  });

  it('deletes records by their ids joined with ","', async () => {
    signedIn();
    expect(await TranslateService.deleteHistory('12,15,19')).toBe(true);
    expect(wire.standin.requestsTo('trans', '/api/batchDel')[0].params).toMatchObject({
      trans_ids: '12,15,19',
    });
    toasts();
    const warned = catchConsole();
    wire.standin.script('trans', '/api/batchDel', { status: 500 });
    expect(await TranslateService.deleteHistory('12')).toBe(false);
    expect(warned.prefixes()).toEqual(['删除翻译记录失败=====>']);
  });
});

describe('reading replies', () => {
  // The body is absent, not an empty envelope, because these two calls pass no parameters to
  // `post` and never go through `makeParams`.
  it('sends the language lists with no body at all', async () => {
    freshIdentity();
    const langs = await TranslateService.getLanguage();
    expect(langs?.[0]).toBeInstanceOf(TextLanguage);
    expect(await TranslateService.getYouDaoLanguage()).toMatchObject({ en: '英语' });
    for (const path of ['/api/langList', '/api/youdaoLangList']) {
      const [r] = wire.standin.requestsTo('trans', path);
      expect(r.bodyKind).toBe('none');
      expect(r.params).toEqual({});
    }
  });

  // An empty list and undefined mean different things here. A list whose one record is incomplete
  // gives [], while `data` that is an object gives undefined, even with a `list` inside. The
  // status "2" as text is refused, not converted.
  it('leaves out a history record that breaks its rules, and gives nothing for a data that is not a list', async () => {
    signedIn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    wire.standin.script('trans', '/api/v2022/transHistory', {
      data: [{ trans_log_id: 1, status: 2 }],
    });
    await expect(TranslateService.getFileTranslateHistory()).resolves.toEqual([]);
    wire.standin.script('trans', '/api/v2022/transHistory', { data: { list: [] } });
    await expect(TranslateService.getFileTranslateHistory()).resolves.toBeUndefined();
    wire.standin.script('trans', '/api/v2022/transStatus', { data: { status: '2' } });
    await expect(TranslateService.transStatus(1)).resolves.toBeUndefined();
  });
});

describe('uploads and downloads', () => {
  // Months count from 0 in `Date`, so 2 is March. Single digits are padded: 9:05:02 becomes
  // "09:05:02".
  it('names picture bytes after the upload time', () => {
    expect(UploadService.timeName(new Date(2024, 2, 7, 9, 5, 2))).toBe('2024-03-07 09:05:02.png');
  });

  // Fractions are given to two decimals, so 1 of 3 is 0.33. With a total that is unknown or 0
  // there is no fraction, and undefined avoids dividing by zero.
  it.each([
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1024, 2048, 0.5],
    [1, 3, 0.33],
    [5, undefined, undefined],
    [5, 0, undefined],
  ])('progress %i of %p is %p', (received, total, fraction) => {
    expect(progressFraction(received, total)).toBe(fraction);
  });

  it('downloads with the envelope in the query "APIDATA" and ends at 1', async () => {
    signedIn();
    // Places a job directly in the server's state, owned by user 701 and already a minute old, so
    // the download needs no upload or polling first.
    wire.standin.state.jobs.push({
      trans_log_id: 90,
      user_id: 701,
      file_name: 'a.docx',
      file_type: 'docx',
      sl: '1',
      tl: '2',
      createdAt: Date.now() - 60_000,
      created_at: '2024-03-07 09:05:02',
      picture: false,
      outcome: 2,
    });
    const seen: number[] = [];
    await DownloadService.download(
      `${wire.standin.url}/trans`,
      '/api/downloadFile',
      '/memory/external/a.pdf',
      { trans_log_id: 90 },
      (f) => seen.push(f),
    );
    // Only the last value is checked, since the number of progress steps depends on how the bytes
    // arrive.
    expect(seen[seen.length - 1]).toBe(1);
    // "%PDF-" is how a PDF file begins, so the body was written as raw bytes and not as an error
    // text.
    expect(
      Buffer.from((await localFiles.readBytes('/memory/external/a.pdf')).subarray(0, 5)).toString(),
    ).toBe('%PDF-');
  });
});
