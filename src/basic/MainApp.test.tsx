import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { AdManager } from '@/module/ads/AdManager';
import { meProvide } from '@/module/me/MeProvide';
import { createdH5AdViews } from '@/platform/adviews';
import { bridgeChannel } from '@/platform/bridge';
import type { MemoryMethodChannel } from '@/platform/channel/memory';
import { MainApp } from './MainApp';
import { MyGlobalKey } from './MyGlobalKey';
import { routeNames } from './routeTypes';

// Tab pages that count their own taps, to show they keep their state.
function mockPage(name: string) {
  return function Page() {
    const [n, setN] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <Text>{`${name}:${n}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('@/module/home/HomePage', () => ({ HomePage: mockPage('home') }));
jest.mock('@/module/history/HistoryPage', () => ({ HistoryPage: mockPage('history') }));
jest.mock('@/translate/photo/PhotographPage', () => ({ PhotographPage: mockPage('photo') }));
jest.mock('@/translate/file/FilePage', () => ({ FilePage: mockPage('file') }));

const channel = bridgeChannel as MemoryMethodChannel;

beforeEach(() => {
  jest.useFakeTimers();
  channel.reset();
  AdManager.h5AdModel = undefined;
  meProvide.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function tab(label: string) {
  fireEvent.press(screen.getAllByRole('tab', { name: label })[0]);
}

describe('tab host', () => {
  it('builds a tab on first opening, after 100 ms, and keeps every tab state', async () => {
    render(<MainApp />);
    expect(screen.queryByText('history:0', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('home:0'));
    expect(screen.getByText('home:1')).toBeTruthy();
    tab('查重报告');
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByText('home:1')).toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    // The page's module loads on this first opening.
    expect(await screen.findByText('history:0')).toBeVisible();
    expect(screen.getByText('home:1', { includeHiddenElements: true })).not.toBeVisible();
    act(() => jest.advanceTimersByTime(1000));
    tab('首页');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('home:1')).toBeVisible();
  });

  it('sends the back key to the home screen and keeps the tab host', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => undefined };
    });
    render(<MainApp />);
    expect(handlers.map((h) => h())).toContain(true);
    expect(channel.callsOf('desktop')).toHaveLength(1);
    expect(screen.getByText('home:0')).toBeVisible();
  });

  it.each([
    ['slot and paying user', { is_pay: 1 }, true],
    ['slot, user who does not pay', { is_pay: 0 }, false],
  ])('web tab with %s: %s', (_label, baseInfo, shown) => {
    AdManager.h5AdModel = { advert_param_1: 'http://ad/u', advert_param_3: 'site' };
    meProvide.get().baseInfo = baseInfo;
    createdH5AdViews.length = 0;
    render(<MainApp />);
    // The web tab sits between the document page and the personal centre.
    tab(shown ? '网页' : '我的');
    act(() => jest.advanceTimersByTime(100));
    expect(createdH5AdViews).toEqual(
      shown ? [{ url: 'http://ad/u', webSite: 'site', userId: '0' }] : [],
    );
  });
});

describe('route table', () => {
  it.each(routeNames.filter((r) => r !== '/main'))('%s opens a new page, also twice', (route) => {
    render(<MainApp />);
    act(() => {
      MyGlobalKey.pushNamed(route);
    });
    act(() => {
      MyGlobalKey.pushNamed(route);
    });
    const state = MyGlobalKey.navigatorKey.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['/main', route, route]);
  });
});
