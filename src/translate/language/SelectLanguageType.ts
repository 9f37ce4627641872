/** Which side of which language pair the picker chooses. */
export enum SelectLanguageType {
  original = 'original',
  translation = 'translation',
  youdao_original = 'youdao_original',
  youdao_translation = 'youdao_translation',
}

export function selectLanguageTypeText(type: SelectLanguageType): string {
  return `SelectLanguageType.${type}`;
}
