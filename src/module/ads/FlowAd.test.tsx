/*
 * Checks which slot each in-feed type reads, when its view is drawn and what gets reported. A test
 * fills a slot on the shared AdManager, renders FlowAd, then reads two records: the spied
 * uploadAdInfo and the list of created advertising views. Slots and list outlive a test, so both
 * are emptied before the next one renders. Events from the advertising kit are played by calling
 * receive on a created view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppSize } from '@/basic/AppSize';
import { createdTTAdViews } from '@/platform/adviews';
import { AdManager, AdSlot } from './AdManager';
import { FlowAd, flowPlaceOf } from './FlowAd';

let upload: jest.SpyInstance;

beforeEach(() => {
  AdManager.resetForTests();
  createdTTAdViews.length = 0;
  upload = jest.spyOn(AdManager, 'uploadAdInfo').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const entryOf = (type: number, is_open: number | undefined): AdSlot => ({
  advert_param_1: `code-${type}`,
  aid: `flow-${type}`,
  is_open,
});

const words = () => upload.mock.calls.map(([aid, word]) => `${aid}:${word}`);

/**
 * Five types, entry or no entry, and three is_open values make 30 cases. Type 9 has no case of its
 * own in flowPlaceOf and so covers the fallback to flowAd4.
 */
const cases = [1, 2, 3, 4, 9].flatMap((type) =>
  [true, false].flatMap((present) =>
    [1, 0, undefined].map((is_open) => ({ type, present, is_open })),
  ),
);

it.each(cases)(
  'type $type, entry present $present, is_open $is_open',
  ({ type, present, is_open }) => {
    const { slot, height } = flowPlaceOf(type);
    if (present) AdManager[slot] = entryOf(type, is_open);
    render(<FlowAd type={type} />);
    const shows = present && is_open === 1;
    expect(screen.queryByLabelText('信息流广告')).toBe(
      shows ? screen.getByLabelText('信息流广告') : null,
    );
    // A hidden advertisement must not count as displayed, so an entry with is_open 0 or undefined
    // reports nothing.
    expect(words()).toEqual(shows ? [`flow-${type}:展示`] : []);
    if (!shows) return;
    expect(createdTTAdViews.map((v) => v.params)).toEqual([
      {
        type: 'flowAd',
        codeId: `code-${type}`,
        width: Math.floor(AppSize.screenWidth - AppSize.realValue(60)),
        height: String(Math.trunc(AppSize.realValue(height))),
      },
    ]);
  },
);

it.each([
  [1, 75],
  [2, 200],
  [3, 200],
  [4, 200],
  [0, 200],
])('type %p takes %p design units of height', (type, height) => {
  expect(flowPlaceOf(type).height).toBe(height);
});

it('closing clears the slot, so a later view of the type shows nothing until the list is read again', () => {
  AdManager.flowAd2 = entryOf(2, 1);
  const first = render(<FlowAd type={2} />);
  fireEvent.press(screen.getByRole('button', { name: '关闭广告' }));
  expect(screen.queryByLabelText('信息流广告')).toBeNull();
  expect(AdManager.flowAd2).toBeUndefined();
  // The closed flag lives in the first view and goes with it. The second view starts unclosed, so
  // only the emptied slot can keep it blank.
  first.unmount();
  render(<FlowAd type={2} />);
  expect(screen.queryByLabelText('信息流广告')).toBeNull();
  act(() => {
    AdManager._formatAdInfo(
      JSON.stringify({
        code: 200,
        data: [
          {
            advert_location: 'liu',
            advert_title: '信息流-2',
            advert_type: 0,
            aid: 'again',
            width: 600,
            height: 0,
            is_open: 1,
          },
        ],
      }),
      () => undefined,
    );
  });
  expect(screen.getByLabelText('信息流广告')).toBeTruthy();
  expect(words()).toEqual(['flow-2:展示', 'again:展示']);
});

it('a click reports the aid of the entry this view shows; other actions do nothing', async () => {
  AdManager.flowAd3 = entryOf(3, 1);
  // A filled neighbour slot: a click read from the wrong slot would show up as "flow-1:点击".
  AdManager.flowAd1 = entryOf(1, 1);
  render(<FlowAd type={3} />);
  const [view] = createdTTAdViews;
  await expect(view.receive('TTAdViewActions', { actionType: 'onAdClicked' })).resolves.toBe(
    'success',
  );
  await expect(view.receive('TTAdViewActions', { actionType: 'onAdSkip' })).resolves.toBe(
    'success',
  );
  await expect(view.receive('TTAdViewActions', { actionType: '' })).rejects.toMatchObject({
    code: 'error',
  });
  expect(words()).toEqual(['flow-3:展示', 'flow-3:点击']);
});

it('a view kept across a new ad list reports clicks for the entry it was made with', async () => {
  AdManager.flowAd1 = entryOf(1, 1);
  render(<FlowAd type={1} />);
  act(() => {
    // The new object reruns the display report, while is_open stays 1, so the native view is
    // neither unmounted nor made again.
    AdManager.flowAd1 = { ...entryOf(1, 1), aid: 'flow-1-new' };
    AdManager.changes.notifyListeners();
  });
  expect(createdTTAdViews).toHaveLength(1);
  await createdTTAdViews[0].receive('TTAdViewActions', { actionType: 'onAdClicked' });
  expect(words()).toEqual(['flow-1:展示', 'flow-1-new:展示', 'flow-1:点击']);
});
