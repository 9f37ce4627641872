/**
 * The process-wide text lists handed to the language model at start-up. Nothing loads them from
 * storage, so every run starts with them empty.
 */
export class TranslateGlobal {
  private static instance: TranslateGlobal | undefined;

  readonly originalHistory: string[] = [];
  readonly translationHistory: string[] = [];
  readonly originalFrequentlyIds: string[] = [];
  readonly translationFrequentlyIds: string[] = [];

  private constructor() {}

  static get shared(): TranslateGlobal {
    if (!TranslateGlobal.instance) TranslateGlobal.instance = new TranslateGlobal();
    return TranslateGlobal.instance;
  }

  static resetForTests(): void {
    TranslateGlobal.instance = undefined;
  }
}
