/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Prefs } from '@/basic/Prefs';
import { catchConsole } from '../../../test/console';
import { freshIdentity, withStandin } from '../../../test/netKit';
import {
  TEXT_LANGUAGE_ORIGINAL,
  TEXT_LANGUAGE_ORIGINAL_FREQUENTLY,
  TEXT_LANGUAGE_TRANSLATION_FREQUENTLY,
  textTranslateProvider,
} from './TextTranslateProvider';
import { TranslateGlobal } from './TranslateGlobal';

/**
 * Each test starts with the provider, the shared id lists, the storage and the preferences all
 * cleared. A language picked in one test would otherwise come back through any one of them in the
 * next.
 */
const wire = withStandin({
  each: async () => {
    freshIdentity();
    textTranslateProvider.reset();
    TranslateGlobal.resetForTests();
    await AsyncStorage.clear();
    Prefs.resetForTests();
  },
  restoreMocks: false,
});

/**
 * The names are built from the id, so lang(2) is { lang_id: 2, ch: '语言2', en: 'L2', value: 'l2' }
 * and a failed comparison shows at once which language was picked.
 */
const lang = (id: number, ch = `语言${id}`) => ({ lang_id: id, ch, en: `L${id}`, value: `l${id}` });

/** The document page's start-up: init with the holder's lists, then the languages. */
async function started() {
  const p = textTranslateProvider.get();
  const g = TranslateGlobal.shared;
  // The holder's own arrays go in, not copies. That is why a test can push ids into
  // TranslateGlobal before calling started().
  await p.init(
    g.originalHistory,
    g.translationHistory,
    g.originalFrequentlyIds,
    g.translationFrequentlyIds,
  );
  await p.getTextLanguages();
  // The tests read Prefs straight after this, so the provider's pending work has to finish first.
  await p.settled;
  return p;
}

const ids = (list: { lang_id: number }[]) => list.map((l) => l.lang_id);

describe('the document pair', () => {
  it('defaults to the second language as source and the first as target, each in its recent list', async () => {
    wire.standin.state.languages = [lang(1), lang(2), lang(3)];
    const p = await started();
    expect(p.originalLanguage?.lang_id).toBe(2);
    expect(p.translationLanguage?.lang_id).toBe(1);
    expect(ids(p.originalFrequently)).toEqual([2]);
    expect(ids(p.translationFrequently)).toEqual([1]);
    // toBe checks identity: the provider goes on using the holder's array, so ids it adds are seen
    // through TranslateGlobal too.
    expect(p.originalFrequentlyIds).toBe(TranslateGlobal.shared.originalFrequentlyIds);
    const prefs = await Prefs.getInstance();
    // The chosen language is stored as the JSON of its whole record, while the recent lists are
    // stored as ids in text form.
    expect(JSON.parse(prefs.getString(TEXT_LANGUAGE_ORIGINAL)!)).toEqual(lang(2));
    expect(prefs.getStringList(TEXT_LANGUAGE_ORIGINAL_FREQUENTLY)).toEqual(['2']);
    expect(prefs.getStringList(TEXT_LANGUAGE_TRANSLATION_FREQUENTLY)).toEqual(['1']);
  });

  it('keeps four recent languages, newest first, without repeats, in both lists', async () => {
    wire.standin.state.languages = [1, 2, 3, 4, 5, 6].map((id) => lang(id));
    const p = await started();
    const byId = (id: number) => p.languages!.find((l) => l.lang_id === id)!;
    // The list starts as [2] from the default source. Picking 3, 4 and 5 gives [5, 4, 3, 2], and 6
    // pushes 2 out: [6, 5, 4, 3]. Picking 4 again moves it to the front instead of adding it
    // twice: [4, 6, 5, 3].
    for (const id of [3, 4, 5, 6, 4]) p.changeTextLanguageOriginal(byId(id));
    await p.settled;
    expect(ids(p.originalFrequently)).toEqual([4, 6, 5, 3]);
    expect(p.originalFrequentlyIds).toEqual(['4', '6', '5', '3']);
    const prefs = await Prefs.getInstance();
    expect(prefs.getStringList(TEXT_LANGUAGE_ORIGINAL_FREQUENTLY)).toEqual(['4', '6', '5', '3']);
  });

  it('swaps the pair and puts each language first on the other side', async () => {
    wire.standin.state.languages = [lang(1), lang(2), lang(3)];
    const p = await started();
    await p.exchangeLanguage();
    expect(p.originalLanguage?.lang_id).toBe(1);
    expect(p.translationLanguage?.lang_id).toBe(2);
    // Before the swap the lists were [2] and [1]. Each language joins the front of the other
    // side's list, and the one already there stays behind it.
    expect(ids(p.originalFrequently)).toEqual([1, 2]);
    expect(ids(p.translationFrequently)).toEqual([2, 1]);
  });

  it('rebuilds the recent lists from the held ids, and a new run starts from the defaults alone', async () => {
    wire.standin.state.languages = [lang(1), lang(2), lang(3), lang(4)];
    // No language has id 9, so it drops out of the rebuilt list. The default source 2 then goes in
    // front of 3 and 4.
    TranslateGlobal.shared.originalFrequentlyIds.push('3', '9', '4');
    const p = await started();
    expect(ids(p.originalFrequently)).toEqual([2, 3, 4]);

    textTranslateProvider.reset();
    // Resetting the provider alone would not be enough: started() reads the ids from
    // TranslateGlobal.shared, which still holds the pushed ones.
    TranslateGlobal.resetForTests();
    const fresh = await started();
    expect(ids(fresh.originalFrequently)).toEqual([2]);
    expect(ids(fresh.translationFrequently)).toEqual([1]);
  });

  // In the second case lang_id is text instead of a number. One such record spoils the whole list,
  // so the result is the same as after a failed request.
  it.each([
    ['a failed request', { status: 500 }],
    ['a list with a broken record', { data: [{ lang_id: '1', ch: 'x', en: 'y', value: 'z' }] }],
  ])(
    'after %s the pair stays unset and nothing is pushed; swapping does nothing',
    async (_w, reply) => {
      const warned = catchConsole();
      wire.standin.script('trans', '/api/langList', reply);
      const p = await started();
      expect(p.originalLanguage).toBeUndefined();
      expect(p.translationLanguage).toBeUndefined();
      expect(p.originalFrequently).toEqual([]);
      await p.exchangeLanguage();
      expect(p.originalLanguage).toBeUndefined();
      // Exactly one warning is expected, from the load, so the swap of an unset pair has to pass
      // silently.
      expect(warned.prefixes()).toEqual(['获取语言列表失败=====>']);
    },
  );

  // The source default is the second entry of the list and the target the first, so a list of one
  // fills only the target.
  it('a single language gives a target and leaves the source unset', async () => {
    wire.standin.state.languages = [lang(7)];
    const p = await started();
    expect(p.originalLanguage).toBeUndefined();
    expect(p.translationLanguage?.lang_id).toBe(7);
    expect(p.originalFrequently).toEqual([]);
  });
});

describe('the YouDao pair', () => {
  // When the map has both en and zh-CHS they become source and target, whatever their order. The
  // third map has neither, so position decides: the second key, ja, is the source and the first,
  // auto, is the target.
  it.each([
    [{ 'zh-CHS': '中文', en: '英语', ja: '日语' }, 'en', 'zh-CHS'],
    [{ en: '英语', 'zh-CHS': '中文' }, 'en', 'zh-CHS'],
    [{ auto: '自动', ja: '日语', ko: '韩语' }, 'ja', 'auto'],
  ])('the map %j gives source %s and target %s', async (map, source, target) => {
    wire.standin.state.youdaoLanguages = map;
    const p = textTranslateProvider.get();
    await p.getYouDaoLanguages();
    expect(p.youDaoCodes).toEqual(Object.keys(map));
    expect(p.youDaoOriginal).toBe(source);
    expect(p.youDaoTranslation).toBe(target);
    expect(p.youDaoName(source)).toBe((map as Record<string, string>)[source]);
  });

  it('a failed request keeps the earlier pair and empties the codes; swapping exchanges codes', async () => {
    const p = textTranslateProvider.get();
    await p.getYouDaoLanguages();
    // The pair is swapped before the failing request so that it differs from the default. If the
    // failure put the defaults back, the check below would see en first.
    p.exchangeYouDaoLanguage();
    expect([p.youDaoOriginal, p.youDaoTranslation]).toEqual(['zh-CHS', 'en']);
    const warned = catchConsole();
    wire.standin.script('trans', '/api/youdaoLangList', { status: 500 });
    await p.getYouDaoLanguages();
    expect(warned.prefixes()).toEqual(['获取有道语言列表失败=====>']);
    expect(p.youDaoCodes).toEqual([]);
    expect(p.youDaoLanguages).toBeUndefined();
    expect([p.youDaoOriginal, p.youDaoTranslation]).toEqual(['zh-CHS', 'en']);
    // The names went with the map, so a code that is still part of the pair now gives an empty
    // name.
    expect(p.youDaoName('en')).toBe('');
  });
});
