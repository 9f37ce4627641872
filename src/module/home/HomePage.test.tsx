/*
 * Renders HomePage in a test navigator and checks what it shows as shared view models change: the
 * ad manager, the home services and the user's own data. Nothing is fetched; a test hands a reply
 * straight to `_formatConfig` or `_formatAdInfo` inside `act`, then reads the redrawn screen by
 * role, label or text. These objects outlive a single test, so the setup resets them and stubs
 * `getConfig` before any page mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CheckerConfigEntity } from '@/data/model/CheckerConfigEntity';
import { AdManager } from '@/module/ads/AdManager';
import { meProvide } from '@/module/me/MeProvide';
import { PaperNavigator, stackNames } from '../../../test/testNavigator';
import { HomePage } from './HomePage';
import { homeProvider } from './HomeProvide';

/** The pictures a service card shows, by file name, from its start to its end. */
function picturesOf(card: ReturnType<typeof screen.getByRole>): string[] {
  // Only host elements have a string `type`. The component around one carries the same `source`,
  // so without this check a picture would be counted more than once.
  return card
    .findAll((n) => typeof n.type === 'string' && n.props.source?.testUri !== undefined)
    .map((n) => String(n.props.source.testUri).split('/').pop() ?? '');
}

const services = [
  {
    config_id: 1,
    title: '本科毕业论文查重',
    sub_title: '适合本科毕业论文',
    words: 30000,
    price: '29.9',
  },
  {
    config_id: 2,
    title: '硕博学位论文查重',
    sub_title: '覆盖学位论文库',
    words: 100000,
    price: '98',
  },
  {
    config_id: 3,
    title: '期刊职称论文查重',
    sub_title: '适合投稿前自查',
    words: 20000,
    price: '19.9',
  },
];

/**
 * Prints the list length, the position and the title found at that position, so one text match
 * proves that both route parameters arrived and belong together.
 */
function Upload({
  route,
}: {
  route: { params: { configs: { title?: string }[]; index: number } };
}) {
  const p = route.params;
  return <Text>{`upload ${p.configs.length} ${p.index} ${p.configs[p.index].title}`}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  AdManager.resetForTests();
  homeProvider.reset();
  meProvide.reset();
  // The page asks for its services when it opens. With the stub the list stays empty until a test
  // feeds one in, and no request leaves the test.
  jest.spyOn(homeProvider.get(), 'getConfig').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open() {
  render(<PaperNavigator home={HomePage} pages={{ PaperUploadPage: Upload }} />);
}

describe('HomePage', () => {
  it('redraws its banners and in-feed advertisement when the ad list arrives', () => {
    jest.spyOn(AdManager, 'uploadAdInfo').mockResolvedValue();
    open();
    expect(screen.getByLabelText('横幅')).toBeTruthy();
    // The label is there both before and after the ad list, so only the role tells the two states
    // apart: no button yet, a button once the banner entry is in.
    expect(screen.queryByRole('button', { name: '横幅' })).toBeNull();
    expect(screen.queryByLabelText('信息流广告')).toBeNull();
    const entry = (fields: object) => ({
      advert_type: 0,
      width: 600,
      height: 0,
      is_open: 1,
      ...fields,
    });
    // The ad reply goes in as JSON text with code 200, unlike the service replies below, which are
    // parsed objects with code 10000.
    act(() =>
      AdManager._formatAdInfo(
        JSON.stringify({
          code: 200,
          data: [
            entry({ advert_location: 'banner', aid: 'b1', advert_param_0: 'http://p/1.png' }),
            entry({ advert_location: 'liu', advert_title: '信息流', aid: 'f1' }),
          ],
        }),
        () => undefined,
      ),
    );
    expect(screen.getByRole('button', { name: '横幅' })).toBeTruthy();
    expect(screen.getByLabelText('信息流广告')).toBeTruthy();
  });

  it('shows no services section for an empty list, and still the banner and the three cells', () => {
    open();
    expect(homeProvider.get().getConfig).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('选择查重类型')).toBeNull();
    expect(screen.queryByText('下一步')).toBeNull();
    expect(screen.getByLabelText('横幅')).toBeTruthy();
    for (const t of ['论文查重步骤', '论文报告特点', '数据库量级'])
      expect(screen.getByText(t)).toBeTruthy();
  });

  it('marks the first service on arrival, another on a tap, and hands the list and position over once', () => {
    open();
    act(() => homeProvider.get()._formatConfig({ code: 10000, data: services }));
    const cards = screen.getAllByRole('radio');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toBeChecked();

    // Added after the list has arrived, so that notice is not counted. A tap on the card already
    // marked must add none, since `select` skips the setter for the same object.
    const notices = jest.fn();
    homeProvider.get().addListener(notices);
    act(() => fireEvent.press(cards[0]));
    expect(notices).not.toHaveBeenCalled();

    // A card's label is its title, two spaces and its subtitle, so the title alone matches only as
    // a pattern.
    act(() => fireEvent.press(screen.getByRole('radio', { name: /硕博学位论文查重/ })));
    expect(screen.getByRole('radio', { name: /硕博学位论文查重/ })).toBeChecked();
    expect(screen.getAllByRole('radio')[0]).not.toBeChecked();

    // Both presses fall in one `act`, as a quick double tap would. The stack below must still hold
    // a single upload page.
    act(() => {
      fireEvent.press(screen.getByText('下一步'));
      fireEvent.press(screen.getByText('下一步'));
    });
    act(() => jest.advanceTimersByTime(2900));
    // Three services were handed over, and the second card has index 1.
    expect(screen.getByText('upload 3 1 硕博学位论文查重')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', 'PaperUploadPage']);
  });

  it('shows the in-feed place beside "论文查重步骤" only to a user who does not pay', () => {
    open();
    expect(screen.getByTestId('flow-ad-1')).toBeTruthy();
    // Changed while the page is open, so the advertisement goes away only if the page listens to
    // this view model.
    act(() => {
      meProvide.get().baseInfo = { is_pay: '1' };
    });
    expect(screen.queryByTestId('flow-ad-1')).toBeNull();
  });

  it('keeps the server order; icons follow the position', () => {
    open();
    // Service 3 comes first and still gets the first position's icon, so icons depend neither on
    // `config_id` nor on the title.
    act(() => homeProvider.get()._formatConfig({ code: 10000, data: [services[2], services[0]] }));
    const cards = screen.getAllByRole('radio');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      '期刊职称论文查重  适合投稿前自查',
      '本科毕业论文查重  适合本科毕业论文',
    ]);
    expect(cards.map(picturesOf)).toEqual([
      ['icon_undergraduate_edition.png', 'icon_select_status.png'],
      ['icon_graduate_edition.png', 'icon_select.png'],
    ]);
    // The reply held plain objects; the mark is the entity built from the first of them.
    expect(homeProvider.get().selectedConfig).toBeInstanceOf(CheckerConfigEntity);
  });

  it('gives the four positions their icons and a fifth service none', () => {
    open();
    const five = [1, 2, 3, 4, 5].map((id) => ({
      ...services[0],
      config_id: id,
      title: `服务${id}`,
    }));
    act(() => homeProvider.get()._formatConfig({ code: 10000, data: five }));
    // The last picture of a card is its selection mark. Cutting it off leaves the service icon, or
    // an empty list for the fifth card.
    expect(screen.getAllByRole('radio').map((card) => picturesOf(card).slice(0, -1))).toEqual([
      ['icon_undergraduate_edition.png'],
      ['icon_graduate_edition.png'],
      ['icon_editorial_department.png'],
      ['icon_title_version.png'],
      [],
    ]);
  });
});
