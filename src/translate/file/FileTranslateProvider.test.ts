/**
 * @jest-environment node
 */
import { localFiles } from '@/data/files';
import { FileManager, systemDocumentSource } from '@/module/managers/FileManager';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { catchConsole } from '../../../test/console';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import { pickerAnswers } from '../../../test/translateKit';
import {
  DELETED_TEXT,
  displayName,
  fileTranslateProvider,
  NOT_SUPPORTED_TEXT,
  POLL_MS,
  TRANSLATE_FAILED_TEXT,
} from './FileTranslateProvider';

/**
 * Every test starts from a reset provider and a small file at the path that start() uploads, so no
 * record, choice or busy flag carries over. The after hook calls realClock() as well, because a
 * test that stops before its own call would otherwise leave the patched setTimeout to the next
 * one.
 */
const wire = withStandin({
  each: async (standin) => {
    guestsOn(standin, freshIdentity());
    fileTranslateProvider.reset();
    await localFiles.writeBytes('/memory/docs/report.pdf', new Uint8Array([37, 80, 68, 70]));
  },
  after: () => realClock(),
});

// The stand-in answers over real sockets, which fake timers do not drive: wait on the I/O turns.
const turn = () => new Promise((r) => setImmediate(r));
/**
 * The condition is read before each turn, so one that already holds costs nothing. After 5000
 * turns the helper throws with the name of what never came, which tells more than a test time-out
 * would.
 */
async function until(what: string, cond: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !cond(); i++) await turn();
  if (!cond()) throw new Error(`never: ${what}`);
}

/**
 * pollWaits counts the waits the job has armed, polls the ones a test has asked to end. When the
 * two are equal, the job is asleep in the very wait the test is about to let run out.
 */
let pollWaits = 0;
let polls = 0;
const count = (path: string) => wire.standin.requestsTo('trans', path).length;
const STATUS = '/api/v2022/transStatus';
const PREVIEW = '/api/v2022/preview';

/** Advances to the next poll and checks that no request left a moment before the 2 s were up. */
async function nextPoll(path: string): Promise<void> {
  // The count goes up first, so the line below holds until the job has dealt with its last reply
  // and armed a new wait. Moving the clock before that would pass time no timer is waiting on, and
  // the job would then sleep for good.
  polls += 1;
  await until('a poll wait', () => pollWaits === polls);
  const before = count(path);
  // With POLL_MS at 2000 the clock moves 1999 ms, then 1 ms. The I/O turn between them lets a
  // request that left too early show up in the count.
  await jest.advanceTimersByTimeAsync(POLL_MS - 1);
  await turn();
  expect(count(path)).toBe(before);
  await jest.advanceTimersByTimeAsync(1);
  await until(`${path} #${before + 1}`, () => count(path) === before + 1);
}

/**
 * The fake setTimeout underneath the counting wrapper; undefined while the real clock runs, which
 * makes a second realClock() call harmless.
 */
let fakeSetTimeout: typeof setTimeout | undefined;

function realClock() {
  // The counting wrapper comes off first, so jest takes down the same setTimeout it put in place.
  if (fakeSetTimeout) global.setTimeout = fakeSetTimeout;
  fakeSetTimeout = undefined;
  jest.useRealTimers();
}

/**
 * Call this before start(): the provider looks up the global setTimeout at each wait, and a wait
 * armed on the real clock would be neither counted nor advanced. setImmediate stays real because
 * turn() relies on it to let socket traffic through.
 */
function fakeClock() {
  polls = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Requests arm time-out timers of their own; only the 2 s waits of the job count as polls.
  const fake = global.setTimeout;
  fakeSetTimeout = fake;
  pollWaits = 0;
  global.setTimeout = ((fn: () => void, ms?: number) => {
    // A wait is recognised by its length alone, so another timer of exactly POLL_MS would be
    // counted as a poll too.
    if (ms === POLL_MS) pollWaits += 1;
    return fake(fn, ms);
  }) as typeof setTimeout;
}

function start() {
  return fileTranslateProvider.get().translateFile('/memory/docs/report.pdf', 2, 1, 'pdf');
}

/**
 * Swaps the progress pop-up for handles with a mock close. The returned array fills as jobs open
 * pop-ups, so closes[0] exists only once a job has started. Tests ask whether close was called,
 * not how often: a job with status 3 closes its pop-up before the toast and again in the finally
 * block.
 */
function popups() {
  const closes: jest.Mock[] = [];
  jest.spyOn(Dialogs, 'showNormalProgress').mockImplementation(() => {
    const close = jest.fn();
    closes.push(close);
    return { close, isShowing: true, result: Promise.resolve(undefined) };
  });
  return closes;
}

describe('a translation job', () => {
  it('polls the status and then the preview, each request 2 s after the last, and yields the new record', async () => {
    const closes = popups();
    // Two running replies and one finished one make three status requests; two empty previews and
    // one address make three preview requests. Each sits behind its own wait, so the job sleeps
    // six times, 12 s on the fake clock.
    for (const status of [1, 1, 2]) wire.standin.script('trans', STATUS, { data: { status } });
    for (const file of ['', ''])
      wire.standin.script('trans', PREVIEW, { data: { preview_file: file } });
    wire.standin.script('trans', PREVIEW, { data: { preview_file: 'https://x/p.pdf' } });
    fakeClock();
    const job = start();
    await until('the upload', () => count('/api/v2022/transFile') === 1);
    expect(fileTranslateProvider.get().busy).toBe(true);
    for (let i = 0; i < 3; i++) await nextPoll(STATUS);
    for (let i = 0; i < 3; i++) await nextPoll(PREVIEW);
    await until('the history', () => count('/api/v2022/transHistory') === 1);
    realClock();
    const record = await job;
    expect(count(STATUS)).toBe(3);
    expect(count(PREVIEW)).toBe(3);
    const upload = wire.standin.requestsTo('trans', '/api/v2022/transFile')[0];
    expect(upload.params).toMatchObject({ sl: 2, tl: 1, file_type: 'pdf' });
    expect(upload.files).toEqual([expect.objectContaining({ field: 'file', name: 'report.pdf' })]);
    expect(record?.file_name).toBe('report.pdf');
    // Compared by identity: the job hands out the first entry of the reloaded document list
    // itself, not a copy of it.
    expect(fileTranslateProvider.get().documents[0]).toBe(record);
    expect(closes[0]).toHaveBeenCalled();
  });

  it('a second job while the upload is in flight yields nothing at once', async () => {
    popups();
    // The 200 ms delay, on the real clock, keeps the first upload open while the second start()
    // runs. busy is set before the first await, so the second call returns ahead of opening a
    // pop-up, and only one is ever asked for. The refusal then ends the first job without a poll.
    wire.standin.script('trans', '/api/v2022/transFile', { code: 9999, msg: '失败', delayMs: 200 });
    toasts();
    const first = start();
    expect(await start()).toBeUndefined();
    expect(Dialogs.showNormalProgress).toHaveBeenCalledTimes(1);
    expect(await first).toBeUndefined();
  });

  // Three ways out of the status loop. Status 3 shows the failure toast; 99 is neither running nor
  // done and ends the job silently; a failed request gives no status, which the provider turns
  // into -1 and treats like 99. The log holds only the status request's own entry, so the job's
  // outer catch was not reached.
  it.each([
    ['status 3', { data: { status: 3 } }, [TRANSLATE_FAILED_TEXT], []],
    ['status 99', { data: { status: 99 } }, [], []],
    ['a failed status request', { status: 500 }, [], ['获取翻译状态失败=====>']],
  ])('%s ends the job with the pop-up closed', async (_w, reply, shown, logged) => {
    const closes = popups();
    const toast = toasts();
    const log = catchConsole();
    wire.standin.script('trans', STATUS, reply);
    fakeClock();
    const job = start();
    await nextPoll(STATUS);
    realClock();
    expect(await job).toBeUndefined();
    expect(count(PREVIEW)).toBe(0);
    expect(closes[0]).toHaveBeenCalled();
    // The failed request brings up an "HTTP 500" toast of its own, which is not the job's and is
    // filtered out before comparing.
    expect(toast.mock.calls.map((c) => c[0]).filter((t) => t !== 'HTTP 500')).toEqual(shown);
    expect(log.prefixes()).toEqual(logged);
  });

  // Preview and status differ here: a status request that fails ends the job, while a preview
  // request that fails yields undefined, which the loop treats like an empty address and asks
  // again.
  it('a failed preview request is asked again 2 s later', async () => {
    popups();
    const log = catchConsole();
    wire.standin.script('trans', STATUS, { data: { status: 2 } });
    wire.standin.script('trans', PREVIEW, { refuse: true });
    wire.standin.script('trans', PREVIEW, { data: { preview_file: 'https://x/p.pdf' } });
    fakeClock();
    const job = start();
    await nextPoll(STATUS);
    await nextPoll(PREVIEW);
    await nextPoll(PREVIEW);
    realClock();
    expect((await job)?.trans_log_id).toEqual(expect.any(Number));
    expect(log.prefixes()).toEqual(['获取预览失败=====>']);
  });

  // Only an integer of type number passes as an id, so the text '12' is turned down rather than
  // converted. Code 9100 is not 9200, so it does not lead to the recharge page but falls through
  // to the same id check.
  it.each([
    ['no trans_log_id', { code: 10000, data: {} }],
    ['a text trans_log_id', { code: 10000, data: { trans_log_id: '12' } }],
    ['a "9100" reply without an id', { code: 9100, msg: '次数不足', data: null }],
  ])('an upload reply with %s closes the pop-up and polls nothing', async (_w, reply) => {
    const closes = popups();
    toasts();
    wire.standin.script('trans', '/api/v2022/transFile', reply);
    fakeClock();
    expect(await start()).toBeUndefined();
    // No wait was ever armed, which is stronger than seeing no status request: the clock is not
    // advanced here, so a sleeping job would send none either.
    expect(pollWaits).toBe(0);
    expect(count(STATUS)).toBe(0);
    expect(closes[0]).toHaveBeenCalled();
  });

  // Both replies leave the document list empty, one because the request gave nothing, the other
  // because its single record lacks fields and is left out. The job then returns documents[0],
  // which is undefined, without throwing.
  it.each([
    ['a failing history reload', { refuse: true }, '获取翻译记录失败=====>'],
    [
      'a history reload that reads no record',
      { data: [{ trans_log_id: 1 }] },
      '读取列表失败=====>',
    ],
  ])(
    '%s after the preview yields nothing and still closes the pop-up',
    async (_w, reply, logged) => {
      const closes = popups();
      const log = catchConsole();
      wire.standin.script('trans', STATUS, { data: { status: 2 } });
      wire.standin.script('trans', PREVIEW, { data: { preview_file: 'https://x/p.pdf' } });
      wire.standin.script('trans', '/api/v2022/transHistory', reply);
      fakeClock();
      const job = start();
      await nextPoll(STATUS);
      await nextPoll(PREVIEW);
      realClock();
      expect(await job).toBeUndefined();
      expect(count('/api/v2022/transHistory')).toBe(1);
      expect(fileTranslateProvider.get().documents).toEqual([]);
      expect(closes[0]).toHaveBeenCalled();
      expect(log.prefixes()).toEqual([logged]);
    },
  );
});

/**
 * A record that reads completely. status is text here; a test below breaks a record by making it a
 * number.
 */
const row = (id: number, file_type: string) => ({
  trans_log_id: id,
  file_name: `f${id}.${file_type}`,
  file_type,
  source_file: 'https://x/s',
  target_file: 'https://x/t',
  status: '2',
  created_at: '2024-05-06 10:20:30',
  address: '',
  src_lang: '2',
  tar_lang: '1',
});

describe('the history', () => {
  // 'PNG' lands among the documents because types are compared case-sensitively, and each list
  // keeps the order of the reply.
  it('splits records by their exact file type', async () => {
    wire.standin.script('trans', '/api/v2022/transHistory', {
      data: [row(1, 'png'), row(2, 'PNG'), row(3, 'docx'), row(4, 'jpeg')],
    });
    const p = fileTranslateProvider.get();
    await p.getFileTranslateHistory();
    expect(p.images.map((r) => r.trans_log_id)).toEqual([1, 4]);
    expect(p.documents.map((r) => r.trans_log_id)).toEqual([2, 3]);
  });

  it('a broken record is left out; a failed request empties the lists', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    wire.standin.script('trans', '/api/v2022/transHistory', {
      data: [{ ...row(5, 'pdf'), status: 2 }, row(3, 'docx')],
    });
    const p = fileTranslateProvider.get();
    await p.getFileTranslateHistory();
    expect(p.documents.map((r) => r.trans_log_id)).toEqual([3]);
    // A refused request resolves to nothing instead of rejecting, so the provider goes on and
    // replaces both lists with empty ones.
    wire.standin.script('trans', '/api/v2022/transHistory', { refuse: true });
    await p.getFileTranslateHistory();
    expect(p.documents).toEqual([]);
  });

  // The second reply has a code and data but no msg, so the request rejects and the provider
  // returns before touching its lists. A refused request logs the same prefix, so the kept record
  // 3 is what tells the two cases apart.
  it('a reply that does not read as the envelope keeps the lists held', async () => {
    const log = catchConsole();
    wire.standin.script('trans', '/api/v2022/transHistory', { data: [row(3, 'docx')] });
    const p = fileTranslateProvider.get();
    await p.getFileTranslateHistory();
    wire.standin.script('trans', '/api/v2022/transHistory', {
      reply: { code: 10000, data: [row(4, 'pdf')] },
    });
    await p.getFileTranslateHistory();
    expect(p.documents.map((r) => r.trans_log_id)).toEqual([3]);
    expect(log.prefixes()).toEqual(['获取翻译记录失败=====>']);
  });

  it('deleting sends the ids, says so and reloads; a refused deletion changes nothing', async () => {
    const toast = toasts();
    wire.standin.script('trans', '/api/v2022/transHistory', {
      data: [row(7, 'pdf'), row(9, 'pdf')],
    });
    const p = fileTranslateProvider.get();
    await p.getFileTranslateHistory();
    // A refused deletion returns false ahead of both the toast and the reload, so the two records
    // stay.
    wire.standin.script('trans', '/api/batchDel', { code: 9999, msg: '删除失败' });
    expect(await p.deleteHistory('7,9')).toBe(false);
    expect(p.documents).toHaveLength(2);
    expect(toast).not.toHaveBeenCalledWith(DELETED_TEXT);
    wire.standin.script('trans', '/api/v2022/transHistory', { data: [] });
    expect(await p.deleteHistory('7,9')).toBe(true);
    // Index 1, because the refused attempt was logged as request 0.
    expect(wire.standin.requestsTo('trans', '/api/batchDel')[1].params.trans_ids).toBe('7,9');
    expect(toast).toHaveBeenCalledWith(DELETED_TEXT);
    expect(p.documents).toEqual([]);
  });
});

it.each([
  ['report', 'pdf', 'report.pdf'],
  ['pdf_notes', 'pdf', 'pdf_notes'],
  ['a.docx', 'docx', 'a.docx'],
])('the picked name %s with extension %s shows as %s', (name, ext, shown) => {
  expect(displayName(name, ext)).toBe(shown);
});

describe('choosing a document', () => {
  afterEach(() => {
    // The source is shared by everything that uses FileManager, so the real picker goes back after
    // each test.
    FileManager.source = systemDocumentSource;
  });

  // A browser names the type of a document it cannot place "application/octet-stream".
  it.each([
    ['no extension', 'report', 'report', ''],
    ['an ending "."', 'report.', 'report.', ''],
    ['an accepted extension', 'report.docx', 'report.docx', 'docx'],
  ])('a name with %s (%s) is kept as %s', async (_what, name, shown, extension) => {
    const toast = toasts();
    pickerAnswers({ name, mimeType: 'application/octet-stream' });
    const p = fileTranslateProvider.get();
    const notices = jest.fn();
    p.addListener(notices);
    // Called directly to skip the permission step and the native call that pickFileSingle puts in
    // front of the picker.
    await p._gotoFile();
    expect(toast).not.toHaveBeenCalled();
    expect([p.chosenFileName, p.chosenExtension]).toEqual([shown, extension]);
    expect(p.chosenFile).toEqual(expect.stringMatching(/^\/picked\//));
    expect(notices).toHaveBeenCalled();
  });

  // 'notes.txt' gives txt, which is not in the list, and 'REPORT.PDF' gives PDF, which does not
  // equal pdf. The first pick succeeds so that there is a choice to clear; the refusal must drop
  // path, name and extension together, or a later start would upload the earlier file.
  it.each([
    ['an extension outside the list', 'notes.txt'],
    ['an accepted extension in capitals', 'REPORT.PDF'],
  ])('a name with %s (%s) is refused and clears the choice held', async (_what, name) => {
    const toast = toasts();
    pickerAnswers('held.pdf', { name, mimeType: 'application/octet-stream' });
    const p = fileTranslateProvider.get();
    await p._gotoFile();
    expect(p.chosenFileName).toBe('held.pdf');
    await p._gotoFile();
    // Comparing the whole call list also proves that the accepted first pick showed no toast.
    expect(toast.mock.calls).toEqual([[NOT_SUPPORTED_TEXT]]);
    expect([p.chosenFile, p.chosenFileName, p.chosenExtension]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
