/*
 * Checks the banners' timing, their reports and what a tap opens. A faked clock drives the
 * carousel, and the drawn pictures are read from the rendered tree. The reporting method is
 * replaced, so its recorded calls show which banner reported what and in which order. Most tap
 * tests call the handler directly with one entry; the last goes through a rendered carousel to
 * prove that the item in view is the one reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { AdManager, AdSlot } from './AdManager';
import { BANNER_AUTOPLAY_MS, BANNER_CHANGE_MS, BannerAd, bannerTapped } from './BannerAd';

let upload: jest.SpyInstance;

beforeEach(() => {
  // The clock is faked before anything renders, so the carousel's interval and animation both run
  // on it.
  jest.useFakeTimers();
  upload = jest.spyOn(AdManager, 'uploadAdInfo').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A field passed as undefined replaces the default too, which is how the tap table gets an entry
 * without `browser_open`.
 */
const banner = (aid: string, fields: AdSlot = {}): AdSlot => ({
  aid,
  advert_param_0: `https://pics/${aid}.png`,
  advert_param_1: `http://pages/${aid}.html`,
  advert_type: 0,
  browser_open: 0,
  ...fields,
});

const words = () => upload.mock.calls.map(([aid, word]) => `${aid}:${word}`);

it('without banners shows the fixed picture and reports nothing', () => {
  render(<BannerAd list={[]} />);
  expect(screen.getByLabelText('横幅')).toBeTruthy();
  expect(words()).toEqual([]);
});

// `b2` mounts when its change starts at 10 s, so it has reported by 12 s. The seven further turns
// pass the three banners more than twice, and only `b3` is new.
it('reports "展示" once per banner as each first shows, not again on later laps', async () => {
  render(<BannerAd list={[banner('b1'), banner('b2'), banner('b3')]} />);
  expect(words()).toEqual(['b1:展示']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(BANNER_AUTOPLAY_MS - 100);
  });
  expect(words()).toEqual(['b1:展示']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100 + BANNER_CHANGE_MS);
  });
  expect(words()).toEqual(['b1:展示', 'b2:展示']);
  for (let i = 0; i < 7; i++) {
    // Each turn gets its own `act`, so React applies one change before the clock runs on to the
    // next.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(BANNER_AUTOPLAY_MS);
    });
  }
  expect(words()).toEqual(['b1:展示', 'b2:展示', 'b3:展示']);
});

/** The banners drawn now, by their picture: one at rest, two while a change runs. */
const pictures = (json: unknown) =>
  [...JSON.stringify(json).matchAll(/http:\/\/pics\/(b\d)\.png/g)].map((m) => m[1]);

// Were the 2 s change added to the wait, the second turn would start at 22 s; the checks at 19,999
// and 20,000 ms rule that out. The turn at 30 s wraps from the last banner to the first.
it('turns every 10 s, start to start, the change taking 2 s of them', async () => {
  const start = Date.now();
  const view = render(<BannerAd list={[banner('b1'), banner('b2'), banner('b3')]} />);
  const at = async (ms: number) => {
    await act(async () => {
      // `ms` counts from the first render, so the clock advances only by what is left: from 10,000
      // to 12,000 it moves 2,000.
      await jest.advanceTimersByTimeAsync(ms - Date.now() + start);
    });
    return pictures(view.toJSON());
  };
  expect(await at(10_000 - 1)).toEqual(['b1']);
  expect(await at(10_000)).toEqual(['b1', 'b2']);
  expect(await at(10_000 + BANNER_CHANGE_MS)).toEqual(['b2']);
  expect(await at(20_000 - 1)).toEqual(['b2']);
  expect(await at(20_000)).toEqual(['b2', 'b3']);
  expect(await at(30_000 - 1)).toEqual(['b3']);
  expect(await at(30_000)).toEqual(['b3', 'b1']);
  expect(await at(30_000 + BANNER_CHANGE_MS)).toEqual(['b1']);
});

it('shows the pictures over plain http', () => {
  const view = render(<BannerAd list={[banner('b1')]} />);
  expect(JSON.stringify(view.toJSON())).toContain('http://pics/b1.png');
});

describe('a tap', () => {
  let push: jest.SpyInstance;
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(MyGlobalKey, 'push').mockReturnValue(true);
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Linking is a jest mock already: its calls outlive a restore.
    canOpen.mockClear();
    open.mockClear();
  });

  // The click is reported in every row, also where nothing opens. Only `advert_type` 0 with
  // `browser_open` exactly 0 or 1 leads anywhere; a missing value is not treated as 0.
  it.each([
    { advert_type: 0, browser_open: 0, opens: 'page' },
    { advert_type: 0, browser_open: 1, opens: 'browser' },
    { advert_type: 0, browser_open: undefined, opens: 'nothing' },
    { advert_type: 0, browser_open: 2, opens: 'nothing' },
    { advert_type: 1, browser_open: 0, opens: 'nothing' },
    { advert_type: 1, browser_open: 1, opens: 'nothing' },
  ])(
    'advert_type $advert_type, browser_open $browser_open: reports the click, opens $opens',
    async ({ advert_type, browser_open, opens }) => {
      await bannerTapped(banner('b1', { advert_type, browser_open }));
      expect(words()).toEqual(['b1:点击']);
      expect(push.mock.calls).toEqual(
        opens === 'page' ? [['SimpleWebViewPage', { title: '', url: 'http://pages/b1.html' }]] : [],
      );
      expect(open.mock.calls).toEqual(opens === 'browser' ? [['http://pages/b1.html']] : []);
    },
  );

  it('opens nothing in the browser when the platform cannot open the address', async () => {
    canOpen.mockResolvedValue(false);
    await bannerTapped(banner('b1', { browser_open: 1 }));
    expect(words()).toEqual(['b1:点击']);
    expect(open).not.toHaveBeenCalled();
  });

  it('on the carousel item reports that item', async () => {
    render(<BannerAd list={[banner('b1'), banner('b2')]} />);
    await act(async () => {
      // At rest only one item is drawn, so the query finds exactly one button, that of `b1`.
      fireEvent.press(screen.getByRole('button', { name: '横幅' }));
    });
    expect(words()).toEqual(['b1:展示', 'b1:点击']);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
