/*
 * Keeps the chosen languages for document and picture translation and notifies listeners when they
 * change. For documents, init takes over the holder's id arrays and clears the pair, so it belongs
 * before getTextLanguages, which loads the list, fills the unset sides and rebuilds the recent
 * languages. A change of either side then moves that language to the front of its recent list and
 * queues the preference writes. The YouDao pair runs separately, as plain codes checked against a
 * loaded map, and is held in memory only.
 */
import { logFailure } from '@/basic/logFailure';
import { Prefs } from '@/basic/Prefs';
import type { TextLanguage } from '@/data/model/TextLanguage';
import { TranslateService } from '@/data/net/TranslateService';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/**
 * The two plain keys hold one language as JSON text; the two FREQUENTLY keys hold a list of ids as
 * strings, newest first.
 */
export const TEXT_LANGUAGE_ORIGINAL = 'TEXT_LANGUAGE_ORIGINAL';
export const TEXT_LANGUAGE_TRANSLATION = 'TEXT_LANGUAGE_TRANSLATION';
export const TEXT_LANGUAGE_ORIGINAL_FREQUENTLY = 'TEXT_LANGUAGE_ORIGINAL_FREQUENTLY';
export const TEXT_LANGUAGE_TRANSLATION_FREQUENTLY = 'TEXT_LANGUAGE_TRANSLATION_FREQUENTLY';

/** Most recent languages kept per side. */
export const FREQUENTLY_MAX = 4;

/** One row of a text-translation history; it carries nothing of its own. */
export class TextTranslateHistory {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Side = 'original' | 'translation';

/**
 * The document language pair with its recent lists, and the YouDao pair of picture translation
 * with its code map. The preference keys are written on every change and never read back.
 */
export class TextTranslateProvider extends BaseProvide {
  /**
   * Undefined until a load succeeds. A load that returns no list sets it back to undefined, while
   * one that throws leaves it as it was.
   */
  languages: TextLanguage[] | undefined;
  originalLanguage: TextLanguage | undefined;
  translationLanguage: TextLanguage | undefined;
  originalFrequently: TextLanguage[] = [];
  translationFrequently: TextLanguage[] = [];
  textHistories: TextTranslateHistory[] = [];
  originalHistory: string[] | undefined;
  /**
   * After init these are the holder's arrays and are edited in place. Assigning a new array here
   * would cut the link to the holder.
   */
  originalFrequentlyIds: string[] | undefined;
  translationFrequentlyIds: string[] | undefined;
  translationHistory: string[] | undefined;
  youDaoLanguages: Record<string, string> | undefined;
  youDaoCodes: string[] = [];
  youDaoOriginal: string | undefined;
  youDaoTranslation: string | undefined;

  // Writes go out one after another, so two changes in a row land in call order.
  private writes: Promise<void> = Promise.resolve();

  private write(action: (prefs: Prefs) => Promise<void>): Promise<void> {
    // The catch is part of the chain, so a failed write is logged and the next one still runs. It
    // also means the returned promise does not reject.
    this.writes = this.writes
      .then(async () => action(await Prefs.getInstance()))
      .catch((e: unknown) => logFailure('保存语言失败=====>', e));
    return this.writes;
  }

  /** Resolves once every preference write asked for so far is done. */
  get settled(): Promise<void> {
    // This is the end of the queue at the moment of reading; writes asked for later are not
    // covered.
    return this.writes;
  }

  async init(
    originalHistory: string[],
    translationHistory: string[],
    originalFrequentlyIds: string[],
    translationFrequentlyIds: string[],
  ): Promise<void> {
    // An unset side is what makes the next getTextLanguages pick a default, so clearing both
    // restarts the choice.
    this.originalLanguage = undefined;
    this.translationLanguage = undefined;
    // The very lists of the holder: the recent ids changed here are its lists.
    this.originalHistory = originalHistory;
    this.translationHistory = translationHistory;
    this.originalFrequentlyIds = originalFrequentlyIds;
    this.translationFrequentlyIds = translationFrequentlyIds;
    for (let i = 0; i < originalHistory.length; i++)
      this.textHistories.push(new TextTranslateHistory());
    // Listeners hear of the new state only after this pause, and a caller that awaits init is held
    // for the same time.
    await wait(100);
    this.notifyListeners();
  }

  async getTextLanguages(): Promise<void> {
    let list: TextLanguage[] | undefined;
    try {
      list = await TranslateService.getLanguage();
    } catch (e) {
      // A record that breaks its rules stops the load; what was held stays.
      logFailure('获取语言列表失败=====>', e);
      return;
    }
    this.languages = list;
    this.notifyListeners();
    // A load without a list ends here: languages has been cleared and listeners told, but the pair
    // and the recent lists are untouched.
    if (!list) return;
    // Only unset sides are filled, the source from the second entry and the target from the first.
    // With a single entry list[1] is undefined and the source stays unset.
    if (!this.originalLanguage) this.originalLanguage = list[1];
    if (!this.translationLanguage) this.translationLanguage = list[0];
    // The rebuild must come before the change calls below. They push a language into the recent
    // list, which would then no longer be empty, and the held ids would not be turned into
    // languages.
    if (this.originalFrequently.length === 0 && this.originalFrequentlyIds?.length) {
      this.originalFrequently = this.languagesOf(this.originalFrequentlyIds, list);
      this.notifyListeners();
    }
    if (this.translationFrequently.length === 0 && this.translationFrequentlyIds?.length) {
      this.translationFrequently = this.languagesOf(this.translationFrequentlyIds, list);
      this.notifyListeners();
    }
    // Running the pair through the change methods puts each language first in its recent list and
    // stores it. The writes are not awaited here; settled covers them.
    if (this.originalLanguage) this.changeTextLanguageOriginal(this.originalLanguage);
    if (this.translationLanguage) this.changeTextLanguageTranslation(this.translationLanguage);
  }

  /**
   * Keeps the order of the ids and leaves out those the list does not know: '3', '9', '4' against
   * languages 1 to 4 gives 3 and 4.
   */
  private languagesOf(ids: string[], list: TextLanguage[]): TextLanguage[] {
    const out: TextLanguage[] = [];
    for (const id of ids) {
      const n = Number.parseInt(id, 10);
      const found = list.find((l) => l.lang_id === n);
      if (found) out.push(found);
    }
    return out;
  }

  changeTextLanguageOriginal(language: TextLanguage): Promise<void> {
    this.originalLanguage = language;
    // This promise can be dropped because the recent-list write joins the queue behind it, so the
    // promise returned below covers both.
    this.write((p) => p.setString(TEXT_LANGUAGE_ORIGINAL, JSON.stringify(language.toJson())));
    const done = this.pushTextLanguageOriginalFrequently(language);
    this.notifyListeners();
    return done;
  }

  changeTextLanguageTranslation(language: TextLanguage): Promise<void> {
    this.translationLanguage = language;
    this.write((p) => p.setString(TEXT_LANGUAGE_TRANSLATION, JSON.stringify(language.toJson())));
    const done = this.pushTextLanguageTranslationFrequently(language);
    this.notifyListeners();
    return done;
  }

  pushTextLanguageOriginalFrequently(language: TextLanguage): Promise<void> {
    return this.pushFrequently('original', language);
  }

  pushTextLanguageTranslationFrequently(language: TextLanguage): Promise<void> {
    return this.pushFrequently('translation', language);
  }

  /**
   * Moves the language to the front of one side's recent list, adding it if new. With 6, 5, 4, 3
   * held, pushing 4 takes it out and puts it first: 4, 6, 5, 3.
   */
  private pushFrequently(side: Side, language: TextLanguage): Promise<void> {
    const idsField = side === 'original' ? 'originalFrequentlyIds' : 'translationFrequentlyIds';
    // Without a prior init there is no holder array, so the provider starts one of its own.
    if (!this[idsField]) this[idsField] = [];
    const ids = this[idsField];
    // A new list each time, so a page watching it sees the change.
    const languages =
      side === 'original' ? [...this.originalFrequently] : [...this.translationFrequently];
    const t = String(language.lang_id);
    const i = ids.indexOf(t);
    if (i >= 0) {
      ids.splice(i, 1);
      languages.splice(i, 1);
    }
    languages.unshift(language);
    ids.unshift(t);
    // A fifth language drops the oldest: 5, 4, 3, 2 plus 6 becomes 6, 5, 4, 3.
    if (languages.length > FREQUENTLY_MAX) {
      languages.pop();
      ids.pop();
    }
    if (side === 'original') this.originalFrequently = languages;
    else this.translationFrequently = languages;
    const key =
      side === 'original'
        ? TEXT_LANGUAGE_ORIGINAL_FREQUENTLY
        : TEXT_LANGUAGE_TRANSLATION_FREQUENTLY;
    // The write may run after further pushes have edited ids in place. The copy keeps the list as
    // it stood at this call.
    const snapshot = [...ids];
    return this.write((p) => p.setStringList(key, snapshot));
  }

  /** Swaps the document pair; nothing while either side is unset. */
  exchangeLanguage(): Promise<void> {
    // Both sides are read first, because the first change overwrites originalLanguage.
    const original = this.originalLanguage;
    const translation = this.translationLanguage;
    if (!original || !translation) return Promise.resolve();
    this.changeTextLanguageOriginal(translation);
    return this.changeTextLanguageTranslation(original);
  }

  /**
   * A load that brings codes chooses the pair afresh, over any earlier choice. One that brings no
   * map empties the names and codes but leaves the pair alone, since the loop and both checks find
   * nothing.
   */
  async getYouDaoLanguages(): Promise<void> {
    const map = await TranslateService.getYouDaoLanguage();
    this.youDaoLanguages = map ? namesOf(map) : undefined;
    this.youDaoCodes = [];
    const codes = Object.keys(this.youDaoLanguages ?? {});
    // Position gives the fallback pair: first code as target, second as source. For auto, ja, ko
    // that is source ja and target auto.
    codes.forEach((code, i) => {
      this.youDaoCodes.push(code);
      if (i === 0) this.youDaoTranslation = code;
      if (i === 1) this.youDaoOriginal = code;
    });
    // These preferences must follow the loop to override it. For en, zh-CHS the loop sets target
    // en and source zh-CHS, and these two lines reverse that.
    if (codes.includes('zh-CHS')) this.youDaoTranslation = 'zh-CHS';
    if (codes.includes('en')) this.youDaoOriginal = 'en';
    this.notifyListeners();
  }

  /**
   * Unlike a change to the document pair, this writes no preference.
   */
  changeYouDaoLanguageOriginal(code: string): void {
    this.youDaoOriginal = code;
    this.notifyListeners();
  }

  changeYouDaoLanguageTranslation(code: string): void {
    this.youDaoTranslation = code;
    this.notifyListeners();
  }

  /** Swaps the YouDao pair; nothing while either side is unset. */
  exchangeYouDaoLanguage(): void {
    const original = this.youDaoOriginal;
    const translation = this.youDaoTranslation;
    if (original === undefined || translation === undefined) return;
    this.changeYouDaoLanguageOriginal(translation);
    this.changeYouDaoLanguageTranslation(original);
  }

  /** The display name of a YouDao code; empty when the map lacks it. */
  youDaoName(code: string | undefined): string {
    if (code === undefined) return '';
    return this.youDaoLanguages?.[code] ?? '';
  }
}

/**
 * Forces each value to a string so that names can be shown directly: null becomes an empty string
 * and the number 5 becomes '5'.
 */
function namesOf(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [code, name] of Object.entries(map))
    out[code] = typeof name === 'string' ? name : String(name ?? '');
  return out;
}

/**
 * One shared instance, reached through get(), so the picture pages and the document page see the
 * same choices.
 */
export const textTranslateProvider = singleton(() => new TextTranslateProvider());
