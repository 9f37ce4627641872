/*
 * Checks the case samples at three levels: the scale arithmetic, the load into the shared
 * provider, and the two pages as drawn. Replies come from the mocked getCases, so a test sets its
 * reply before the provider or the page asks for one. The page tests push the case page over a
 * small home screen, then read picture addresses, hint texts and the names on the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { caseScale, CaseInfo } from '@/data/model/CaseInfo';
import { getCases } from '@/data/net/TranslateSettingsService';
import { catchConsole } from '../../../test/console';
import { PaperNavigator, stackNames } from '../../../test/testNavigator';
import { CaseDetailPage } from './CaseDetailPage';
import { caseGalleryHeight, CasePage } from './CasePage';
import { utilProvider } from './UtilProvider';

jest.mock('@/data/net/TranslateSettingsService', () => ({
  getCases: jest.fn(),
  getAppInfos: jest.fn(),
}));

function Home() {
  return <Text>home</Text>;
}

const sample = (title: string, detail: string[][] | undefined) => ({
  title,
  show: [`https://x/${title}-cover.png`],
  detail,
  width: 690,
  detail_width: 750,
  detail_height: 1060,
});

// The provider is shared by the whole module, so samples loaded in one test could show up in the
// next. mockReset also drops replies a test has queued but not used.
beforeEach(() => {
  utilProvider.reset();
  jest.mocked(getCases).mockReset();
});

// The free width is 360 less 20, so 340. The rows take a detail width above it, one below it and
// zero: 300 gives 300 / 340, about 0.88, not a scale above 1, and 0 gives 0 instead of a division
// by zero.
it.each([
  [1080, 340 / 1080],
  [300, 300 / 340],
  [0, 0],
])('detail width %d on a screen 360 wide with a margin of 20 gives the scale %f', (dw, scale) => {
  expect(caseScale(dw, 360, 20)).toBeCloseTo(scale);
});

it('a sample without detail width gets a gallery 10 units high', () => {
  const c = CaseInfo.fromJson({ title: 't' }, 360, 20);
  expect(c.scale).toBe(0);
  // At scale 0 the detail height adds nothing, so just the fixed 10 units remain.
  expect(caseGalleryHeight(c)).toBeCloseTo(AppSize.realValue(10));
});

it('a missing reply gives two samples with every key absent; a group that is not a list keeps the old ones', async () => {
  const util = utilProvider.get();
  jest.mocked(getCases).mockResolvedValueOnce(undefined);
  await util.getCase();
  expect(util.wordCase?.title).toBeUndefined();
  expect(util.pptCase?.detail).toBeUndefined();
  jest.mocked(getCases).mockResolvedValueOnce({ word: sample('W', [['a']]) });
  await util.getCase();
  const warned = catchConsole();
  // The group is a string where a list is needed, so the parsing throws before either field is
  // assigned, and the title from the load before stays.
  jest.mocked(getCases).mockResolvedValueOnce({ word: { detail: ['not a list'] } });
  await util.getCase();
  expect(util.wordCase?.title).toBe('W');
  expect(warned.prefixes()).toEqual(['获取案例失败=====>']);
});

async function openCasePage(): Promise<void> {
  render(
    <PaperNavigator
      home={Home}
      pages={{ '/translate/case/case_page': CasePage, CaseDetailPage }}
    />,
  );
  // The async act lets the page mount, ask for its samples and take the mocked reply.
  await act(async () => {
    MyGlobalKey.pushNamed('/translate/case/case_page');
  });
}

it('the case page shows the first group of each sample, the cover for an empty one; the detail page shows every group', async () => {
  jest.mocked(getCases).mockResolvedValue({
    word: sample('Word翻译案例', [
      ['https://x/w1a.png', 'https://x/w1b.png'],
      ['https://x/w2a.png', 'https://x/w2b.png'],
    ]),
    ppt: sample('PPT翻译案例', []),
  });
  await openCasePage();
  const uris = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .map((i) => (i.props.source as { uri?: string }).uri)
      .filter((u): u is string => typeof u === 'string');
  await screen.findByText('Word翻译案例');
  // Gallery pictures go through detailAddress and turn into http; the cover bypasses it and keeps
  // https.
  expect(uris()).toEqual([
    'http://x/w1a.png',
    'http://x/w1b.png',
    'https://x/PPT翻译案例-cover.png',
  ]);
  expect(screen.getAllByText('<< 左右滑动查看对比 >>')).toHaveLength(1);
  fireEvent.press(screen.getByText('Word翻译案例'));
  expect(await screen.findAllByText('<< 左右滑动查看对比 >>')).toHaveLength(2);
  expect(uris().filter((u) => u.includes('w2'))).toEqual(['http://x/w2a.png', 'http://x/w2b.png']);
});

it('one tap heard by the block and by its gallery opens the detail page once; back again, it opens anew', async () => {
  jest.mocked(getCases).mockResolvedValue({
    word: sample('Word翻译案例', [['https://x/w1a.png', 'https://x/w1b.png']]),
    ppt: sample('PPT翻译案例', []),
  });
  await openCasePage();
  const title = await screen.findByText('Word翻译案例');
  // No focus event comes between the two presses, so the block's ref is still set at the second
  // one and stops a second push.
  fireEvent.press(title);
  fireEvent.press(title);
  await screen.findAllByText('<< 左右滑动查看对比 >>');
  expect(stackNames()).toEqual(['/main', '/translate/case/case_page', 'CaseDetailPage']);
  await act(async () => {
    // Going back focuses the case page, whose listener clears the ref. Without that the next press
    // would open nothing and the stack would end at the case page.
    MyGlobalKey.pop();
  });
  fireEvent.press(screen.getByText('Word翻译案例'));
  await act(async () => undefined);
  expect(stackNames()).toEqual(['/main', '/translate/case/case_page', 'CaseDetailPage']);
});
