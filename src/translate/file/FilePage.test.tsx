/*
 * Covers the document tab from the pick to the preview, together with the icon tables and the
 * naming of picked documents. The toast, the settings service and the translation calls are
 * replaced, while the providers behind the tab are the real ones, reset before each test. The
 * tests of the tab mount it through open(), press by text or label, then check toasts, routes or
 * provider fields; those about picking alone call the provider directly. Fake timers are on
 * throughout, so timed work moves when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showToast } from '@/basic/toast';
import { TranslateService } from '@/data/net/TranslateService';
import { getCases } from '@/data/net/TranslateSettingsService';
import { systemDocumentSource, FileManager } from '@/module/managers/FileManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { umeng, MemoryUmeng } from '@/platform/umeng';
import { utilProvider } from '@/translate/case/UtilProvider';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';
import { TranslateGlobal } from '@/translate/language/TranslateGlobal';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { language, pickerAnswers, record } from '../../../test/translateKit';
import { CHOOSE_FIRST_TEXT, FilePage, NO_MORE_TEXT, SAME_LANGUAGE_TEXT } from './FilePage';
import { fileTranslateProvider } from './FileTranslateProvider';
import { previewRecordOf } from './previewRecords';
import { documentIcon, recordIcon } from './TranslateRecordRow';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/data/net/TranslateSettingsService', () => ({
  getCases: jest.fn(async () => undefined),
  getAppInfos: jest.fn(async () => undefined),
  getShareConfig: jest.fn(async () => undefined),
}));

const toast = jest.mocked(showToast);

/**
 * Takes the place of the pages the tab can open and prints the route name with its parameters, so
 * one text proves both, as in 'page FileHistoryPage {"isImage":false}'.
 */
function Named({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`page ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Kept outside the set-up so that a test can count the history calls or put its own records in.
 */
let history: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
  fileTranslateProvider.reset();
  textTranslateProvider.reset();
  utilProvider.reset();
  TranslateGlobal.resetForTests();
  (umeng as MemoryUmeng).reset();
  jest.mocked(getCases).mockClear();
  // With these two entries the pair starts as 英语 (2) to 中文 (1), which is why the uploads below
  // expect 2, then 1.
  jest
    .spyOn(TranslateService, 'getLanguage')
    .mockResolvedValue([language(1, '中文'), language(2, '英语')]);
  jest.spyOn(TranslateService, 'getYouDaoLanguage').mockResolvedValue({ en: '英语' });
  history = jest.spyOn(TranslateService, 'getFileTranslateHistory').mockResolvedValue([]);
  // Any login type but 'skip' lets a start go on to the upload; the guest test puts its own user
  // here.
  UserInfoManager.transUserInfo = new UserInfoEntity({ user_id: 7, token: 't', login_type: 'wx' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies, not plain assignments, so the document source and the user are
  // put back by hand.
  FileManager.source = systemDocumentSource;
  UserInfoManager.transUserInfo = undefined;
});

async function open(languagesLoad = true) {
  // A promise that never settles holds the tab in its state before the languages arrive, with both
  // sides unset.
  if (!languagesLoad)
    jest.spyOn(TranslateService, 'getLanguage').mockReturnValue(new Promise(() => undefined));
  // The tab is the navigator's home, so a test that stays on it finds the route '/main'.
  render(
    <PaperNavigator
      home={FilePage}
      pages={{
        FileHistoryPage: Named,
        FileTranslatePreviewPage: Named,
        SelectLanguagePage: Named,
        '/translate/faq_page': Named,
        '/translate/case/case_page': Named,
      }}
    />,
  );
  // Gives the start-up calls time to settle, so the tests begin with the pair and the records in
  // place.
  await act(() => jest.advanceTimersByTimeAsync(200));
}

const events = () =>
  (umeng as MemoryUmeng).calls.filter((c) => c.method === 'onEvent').map((c) => c.name);

describe('the document tab', () => {
  it('starts the languages, the YouDao codes, the samples and the records, and shows the pair', async () => {
    await open();
    expect(screen.getByText('英语')).toBeTruthy();
    expect(screen.getByText('中文')).toBeTruthy();
    // The reply maps codes to names, and the provider keeps the codes: { en: '英语' } becomes
    // ['en'].
    expect(textTranslateProvider.get().youDaoCodes).toEqual(['en']);
    expect(getCases).toHaveBeenCalled();
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('before the languages have loaded, every start asks for two different languages', async () => {
    pickerAnswers('a.pdf');
    await open(false);
    fireEvent.press(screen.getByText('上传本地文档'));
    // Two unset sides compare as equal, so the tap ends at the language check, before the event is
    // reported or the picker opens.
    expect(toast).toHaveBeenLastCalledWith(SAME_LANGUAGE_TEXT);
    expect(events()).toEqual([]);
  });

  it('only the main button reports the upload event; the card row and "重新选择" pick again', async () => {
    // The answers are used up in order, one for each pick, so the name on the card tells which
    // pick it came from.
    const pick = pickerAnswers('论文.docx', '报告.pdf', '表格.xlsx');
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('上传本地文档'));
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('论文.docx')).toBeTruthy();
    expect(screen.getByText('开始翻译')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('重新选择'));
    });
    expect(screen.getByText('报告.pdf')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('报告.pdf'));
    });
    expect(screen.getByText('表格.xlsx')).toBeTruthy();
    expect(pick).toHaveBeenCalledTimes(3);
    // Three picks but one event: the card row and "重新选择" call the picker without going through the
    // main button's handler.
    expect(events()).toEqual(['shangchuanwendang']);
  });

  it('a picked type outside the list, in capitals too, is refused and the choice cleared', async () => {
    pickerAnswers('report.PDF');
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('上传本地文档'));
    });
    expect(toast).toHaveBeenLastCalledWith('此文件格式不支持翻译');
    // The button is back to its first label, which it has while no file is chosen.
    expect(screen.getByText('上传本地文档')).toBeTruthy();
  });

  it('a guest of the translation back end is asked to bind first; nothing is uploaded', async () => {
    UserInfoManager.transUserInfo = new UserInfoEntity({
      user_id: 7,
      token: 't',
      login_type: 'skip',
    });
    // The spy needs no reply, as the guest check returns before the upload is reached.
    const upload = jest.spyOn(TranslateService, 'translateFile');
    pickerAnswers('a.pdf');
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('上传本地文档'));
    });
    fireEvent.press(screen.getByText('开始翻译'));
    expect(toast).toHaveBeenLastCalledWith('为避免数据丢失，请先绑定账号');
    expect(await screen.findByText('绑定方式')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  it('"开始翻译" right after the pick uploads at once; a double tap uploads once', async () => {
    pickerAnswers('a.pdf');
    jest.spyOn(Dialogs, 'showNormalProgress').mockReturnValue(undefined);
    // Holds the promise's resolver, so the upload stays in flight until the test ends it, and both
    // taps fall into that time.
    let answer: (reply: undefined) => void = () => undefined;
    const upload = jest
      .spyOn(TranslateService, 'translateFile')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('上传本地文档'));
    });
    fireEvent.press(screen.getByText('开始翻译'));
    fireEvent.press(screen.getByText('开始翻译'));
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => answer(undefined));
    // Once the upload has answered, the next tap is a new job.
    fireEvent.press(screen.getByText('开始翻译'));
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('a finished job opens its preview on the tab navigator', async () => {
    pickerAnswers('a.pdf');
    // The job is replaced on the provider itself, so what is tested is the page's part: the
    // arguments it passes and what it does with the record.
    const job = jest
      .spyOn(fileTranslateProvider.get(), 'translateFile')
      .mockResolvedValue(record(41));
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('上传本地文档'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('开始翻译'));
    });
    expect(job).toHaveBeenCalledWith('/picked/a.pdf', 2, 1, 'pdf');
    expect(currentRoute()).toBe('FileTranslatePreviewPage');
    // The page stored the record before it pushed the route, so the preview can find it by its id.
    expect(previewRecordOf(41)?.file_name).toBe('文档41.pdf');
  });

  it('shows three of five records; "更多" opens the document history', async () => {
    // Five records against a section that shows three: the third is the last one visible, and the
    // fourth must be absent.
    history.mockResolvedValue([1, 2, 3, 4, 5].map((id) => record(id)));
    await open();
    expect(screen.getByText('文档1.pdf')).toBeTruthy();
    expect(screen.getByText('文档3.pdf')).toBeTruthy();
    expect(screen.queryByText('文档4.pdf')).toBeNull();
    fireEvent.press(screen.getByText('更多'));
    expect(screen.getByText('page FileHistoryPage {"isImage":false}')).toBeTruthy();
  });

  it('without records "更多" only says there is nothing more', async () => {
    await open();
    fireEvent.press(screen.getByText('更多'));
    // The set-up's history reply is an empty list, so there is nothing for a history page to show
    // and no route is pushed.
    expect(toast).toHaveBeenLastCalledWith(NO_MORE_TEXT);
    expect(currentRoute()).toBe('/main');
  });

  it('the icons are pictures with a label, and no glyph is left for a screen reader to spell', async () => {
    await open();
    for (const name of ['提示', '示例', '交换']) {
      expect(screen.getByRole('image', { name })).toBeTruthy();
    }
    // One arrow for each language half, hence two pictures with the same label.
    expect(screen.getAllByRole('image', { name: '展开' })).toHaveLength(2);
    for (const glyph of ['ⓘ', '▣', '⇄', '▼']) expect(screen.queryByText(glyph)).toBeNull();
  });

  it.each([
    ['温馨提示', '/translate/faq_page'],
    ['翻译示例', '/translate/case/case_page'],
  ])('"%s" in the header opens %s', async (name, route) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(currentRoute()).toBe(route);
  });

  it('the language halves open the picker for their side; the swap exchanges the pair', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '交换语言' }));
    // The swap is asynchronous; advancing by 0 lets it finish before the pair is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(textTranslateProvider.get().originalLanguage?.ch).toBe('中文');
    fireEvent.press(screen.getByRole('button', { name: '译文语言' }));
    // The picker learns which side to set from the type in its route, here that of the right half.
    expect(screen.getByText('page SelectLanguagePage {"type":"translation"}')).toBeTruthy();
  });
});

/**
 * A single object, because the icon test compares with toBe: a type without its own icon must
 * return the very fallback passed in.
 */
const FALLBACK = { uri: 'default' };

// Matching is by exact case, so 'pdf' has its icon while 'PDF' falls to the default, as does
// 'txt'.
it.each([
  ['xltx', 'xls'],
  ['docx', 'word'],
  ['pagers', 'word'],
  ['pptx', 'ppt'],
  ['pdf', 'pdf'],
  ['jpeg', 'picture'],
  ['txt', 'default'],
  ['PDF', 'default'],
])('a record of type %s shows the %s icon', (type, which) => {
  // The picture icon is taken from recordIcon, since documentIcon knows no picture types and
  // returns undefined for 'png'.
  const icons: Record<string, unknown> = {
    xls: documentIcon('xls'),
    word: documentIcon('doc'),
    ppt: documentIcon('ppt'),
    pdf: documentIcon('pdf'),
    picture: recordIcon('png', FALLBACK),
    default: FALLBACK,
  };
  expect(recordIcon(type, FALLBACK)).toBe(icons[which]);
});

it('a chosen document outside the table shows no icon', () => {
  expect(documentIcon('txt')).toBeUndefined();
  expect(documentIcon('png')).toBeUndefined();
});

// An extension in the name wins over the MIME type. Without one, the first extension listed for
// the MIME type is appended, so 'report' with application/pdf becomes 'report.pdf'. If the name
// already contains that extension, as 'pdf_notes' does, it stays unchanged while the type is still
// set to 'pdf'.
describe('the extension of a picked document', () => {
  it.each([
    ['a name with its extension', 'report.pdf', 'application/pdf', 'report.pdf', 'pdf'],
    ['a name without, by the MIME type', 'report', 'application/pdf', 'report.pdf', 'pdf'],
    ['a shared MIME type: the first in the list', '论文', 'application/msword', '论文.doc', 'doc'],
    ['a MIME type in capitals', 'slides', 'APPLICATION/VND.MS-POWERPOINT', 'slides.ppt', 'ppt'],
    ['a name holding the extension already', 'pdf_notes', 'application/pdf', 'pdf_notes', 'pdf'],
    ['the name before the MIME type', 'sheet.xlsx', 'application/pdf', 'sheet.xlsx', 'xlsx'],
  ])('%s: %s (%s) is kept as %s of type %s', async (_what, name, mimeType, shown, ext) => {
    pickerAnswers({ name, mimeType });
    const f = fileTranslateProvider.get();
    await act(() => f._gotoFile());
    expect(toast).not.toHaveBeenCalled();
    // The kept path carries the completed name, not the picked one, so file and label agree.
    expect({ name: f.chosenFileName, ext: f.chosenExtension, file: f.chosenFile }).toEqual({
      name: shown,
      ext,
      file: `/picked/${shown}`,
    });
  });

  // An extension that cannot be found is stored as an empty string, not undefined. The file stays
  // chosen, and the refusal comes later, when the translation is started.
  it.each([
    ['an unknown MIME type', 'report', 'application/octet-stream'],
    ['no MIME type', 'report', undefined],
    ['an empty name and no MIME type', '', undefined],
  ])(
    '%s (%j, %j) is kept, and "开始翻译" asks for a document first',
    async (_w, name, mimeType) => {
      pickerAnswers({ name, mimeType });
      const job = jest.spyOn(fileTranslateProvider.get(), 'translateFile');
      await open();
      await act(async () => {
        fireEvent.press(screen.getByText('上传本地文档'));
      });
      expect(fileTranslateProvider.get().chosenExtension).toBe('');
      await act(async () => {
        fireEvent.press(screen.getByText('开始翻译'));
      });
      // Comparing the whole list of calls also proves that the pick itself showed no toast.
      expect(toast.mock.calls).toEqual([[CHOOSE_FIRST_TEXT]]);
      expect(job).not.toHaveBeenCalled();
    },
  );

  // The capitals row has a MIME type that would give 'pdf', yet it is refused: once the name has
  // an extension of its own, the MIME type does not rescue it.
  it.each([
    ['an upper-case extension', 'REPORT.PDF', 'application/pdf'],
    ['a type outside the list', 'notes.txt', 'text/plain'],
  ])('%s (%j, %j) is refused and nothing stays chosen', async (_what, name, mimeType) => {
    pickerAnswers({ name, mimeType });
    const f = fileTranslateProvider.get();
    await act(() => f._gotoFile());
    expect(toast).toHaveBeenLastCalledWith('此文件格式不支持翻译');
    expect([f.chosenFile, f.chosenFileName, f.chosenExtension]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a document named without an extension goes up under its full name', async () => {
    pickerAnswers({ name: 'report', mimeType: 'application/pdf' });
    // Resolving without a record keeps the tab in place, as the page opens a preview just for a
    // record.
    const job = jest
      .spyOn(fileTranslateProvider.get(), 'translateFile')
      .mockResolvedValue(undefined);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('上传本地文档'));
    });
    expect(screen.getByText('report.pdf')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('开始翻译'));
    });
    expect(toast).not.toHaveBeenCalledWith(CHOOSE_FIRST_TEXT);
    // Both the path and the type carry the 'pdf' derived from the MIME type.
    expect(job).toHaveBeenCalledWith('/picked/report.pdf', 2, 1, 'pdf');
  });
});

it('a pick without a file address is refused like a wrong type, and nothing stays chosen', async () => {
  // The name is valid and keepName would give a path, so the empty address is the one thing left
  // to cause the refusal.
  FileManager.source = {
    pick: async () => ({
      canceled: false,
      assets: [{ name: 'report.pdf', uri: '', lastModified: 0 }],
    }),
    keepName: async (_a, name) => `/picked/${name}`,
  };
  const f = fileTranslateProvider.get();
  await act(() => f._gotoFile());
  expect(toast).toHaveBeenLastCalledWith('此文件格式不支持翻译');
  expect(f.chosenFile).toBeUndefined();
  expect(f.chosenFileName).toBeUndefined();
});
