/*
 * Checks the tab bar in two layers: the pure item list for each mix of slot and paying user, then
 * the rendered bar with its taps and selected state. The rendered tests run on fake timers,
 * because a tab ignores repeated taps for one second, and the slot picture comes from the shared
 * `AdManager.h5AdModel`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AdManager } from '@/module/ads/AdManager';
import { BottomMenu, bottomMenuItems, WEB_TAB_LABEL } from './BottomMenu';

const SLOT = { advert_param_0: 'http://127.0.0.1:8700/ad/tab.png' };

describe('bottomMenuItems', () => {
  // The tab host shows the web page only where the slot exists and the user pays; the bar follows it.
  it.each([
    [false, false, ['首页', '查重报告', '拍照翻译', '文档翻译', '我的']],
    [false, true, ['首页', '查重报告', '拍照翻译', '文档翻译', '我的']],
    [true, false, ['首页', '查重报告', '拍照翻译', '文档翻译', '我的']],
    [true, true, ['首页', '查重报告', '拍照翻译', '文档翻译', '', '我的']],
  ])('slot %s, paying %s', (slot, paying, labels) => {
    // A slot without a paying user still passes its picture, which shows that the flag alone
    // decides whether the web tab appears.
    const items = bottomMenuItems(slot && paying, slot ? SLOT.advert_param_0 : '');
    expect(items.map((i) => i.label)).toEqual(labels);
  });

  it('gives the web tab the slot picture as both icons', () => {
    const web = bottomMenuItems(true, SLOT.advert_param_0)[4];
    expect(web.icon).toEqual({ uri: SLOT.advert_param_0 });
    expect(web.selectedIcon).toEqual(web.icon);
  });
});

describe('BottomMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The slot model outlives a render, so it is cleared here to keep one test's slot out of the
    // next.
    AdManager.h5AdModel = undefined;
  });

  it('counts only the first of two taps within a second, and the selected tab not at all', () => {
    const onTap = jest.fn();
    render(<BottomMenu index={0} onTap={onTap} showWebTab={false} />);
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    act(() => jest.advanceTimersByTime(900));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(4);
    // 900 + 100 ms completes the second counted from the first tap, so the ignored tap at 900 ms
    // did not restart the wait.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('puts "我的" at position 5 behind the web tab', () => {
    AdManager.h5AdModel = SLOT;
    const onTap = jest.fn();
    render(<BottomMenu index={0} onTap={onTap} showWebTab />);
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    // The web tab shows no text, so it is found by its accessibility name.
    expect(screen.getByRole('tab', { name: WEB_TAB_LABEL })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(onTap).toHaveBeenCalledWith(5);
  });

  it('marks the selected tab', () => {
    render(<BottomMenu index={2} onTap={jest.fn()} showWebTab={false} />);
    expect(screen.getByRole('tab', { name: '拍照翻译', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页', selected: false })).toBeTruthy();
  });
});
