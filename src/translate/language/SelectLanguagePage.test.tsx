/*
 * Opens the language picker on a real navigator, with the shared model filled from mocked language
 * lists. The tests choose a language for one side, then check what the model holds and that the
 * page has closed. One covers the picker with recent chips, the other the YouDao picker, which
 * works with codes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { TranslateService } from '@/data/net/TranslateService';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { language } from '../../../test/translateKit';
import { SelectLanguagePage } from './SelectLanguagePage';
import { SelectLanguageType } from './SelectLanguageType';
import { textTranslateProvider } from './TextTranslateProvider';

function Home() {
  return <Text>home</Text>;
}

beforeEach(async () => {
  textTranslateProvider.reset();
  jest
    .spyOn(TranslateService, 'getLanguage')
    .mockResolvedValue([language(1, '中文'), language(2, '英语'), language(3, '日语')]);
  jest
    .spyOn(TranslateService, 'getYouDaoLanguage')
    .mockResolvedValue({ 'zh-CHS': '简体中文', en: '英文', ja: '日文' });
  const p = textTranslateProvider.get();
  // Both lists are loaded before the page opens, so the rows are there on its first render.
  await p.getTextLanguages();
  await p.getYouDaoLanguages();
});
afterEach(() => jest.restoreAllMocks());

async function open(type: SelectLanguageType) {
  render(<PaperNavigator home={Home} pages={{ SelectLanguagePage }} />);
  await act(async () => {
    MyGlobalKey.push('SelectLanguagePage', { type });
  });
}

it('the source picker shows the recent chips with the current one selected, and a row choice closes it', async () => {
  await open(SelectLanguageType.original);
  expect(screen.getByText('语言选择')).toBeTruthy();
  expect(screen.getByText('常用语言')).toBeTruthy();
  const chip = screen.getByRole('button', { name: '英语', selected: true });
  expect(chip).toBeTruthy();
  // A language can stand both as a chip and as a row, so the text is looked up as a list and the
  // first match is pressed.
  fireEvent.press(screen.getAllByText('日语')[0]);
  expect(textTranslateProvider.get().originalLanguage?.ch).toBe('日语');
  // The chosen language goes to the front of the recent ones and the former choice, 英语, moves
  // behind it.
  expect(textTranslateProvider.get().originalFrequently.map((l) => l.ch)).toEqual(['日语', '英语']);
  expect(currentRoute()).toBe('/main');
});

it('a YouDao picker lists the names of the codes, without chips, and sets the code', async () => {
  await open(SelectLanguageType.youdao_translation);
  expect(screen.queryByText('常用语言')).toBeNull();
  expect(screen.getByText('日文')).toBeTruthy();
  // The row shows the name found under the code, while the model is given the code itself.
  expect(screen.queryByText('ja')).toBeNull();
  fireEvent.press(screen.getByText('日文'));
  expect(textTranslateProvider.get().youDaoTranslation).toBe('ja');
  expect(currentRoute()).toBe('/main');
});
