import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Prefs } from '@/basic/Prefs';
import { currentRoot, runApp } from '@/basic/rootHost';
import { TT_AD_VIEW } from '@/platform/adviews';
import { ALLOW_PERMISSONS } from '@/basic/nativeBridge';
import { AdManager, AdSlot } from './AdManager';
import { OpenScreenAdPageNew } from './OpenScreenAdPageNew';

// A phone build whose native side has the advertising view: its module is registered, and the
// preset's host component stands in for the view, through which the test fires the view's events.
const replyToMethodCall = jest.fn();
globalThis.expo.modules[TT_AD_VIEW] = { replyToMethodCall };

/** The host view that React Native's view manager adapter draws for the module's view. */
const nativeView = () => screen.UNSAFE_getByType(`ViewManagerAdapter_${TT_AD_VIEW}` as never);

const ENTRY: AdSlot = { advert_param_1: 'code-open', aid: 'open-1', is_open: 1 };

let callId = 0;
/** The view calls "TTAdViewActions" on its page, as its kit reports the advertisement. */
function viewReports(actionType: string): number {
  callId += 1;
  fireEvent(nativeView(), 'methodCall', {
    nativeEvent: { callId, method: 'TTAdViewActions', arguments: { actionType } },
  });
  return callId;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Prefs.resetForTests();
  AdManager.resetForTests();
  replyToMethodCall.mockClear();
  jest.spyOn(AdManager, 'uploadAdInfo').mockResolvedValue();
  await (await Prefs.getInstance()).setBool(ALLOW_PERMISSONS, true);
  AdManager.openScreenAdModel = ENTRY;
  runApp('openScreen');
  render(<OpenScreenAdPageNew />);
  // Well past the page's own waits: with an entry only the view ends the page.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(['onAdSkip', 'onAdTimeOver'])(
  '"%s" from the native view leaves the open-screen page, answered "success"',
  async (actionType) => {
    expect(currentRoot()).toBe('openScreen');
    const id = await act(async () => viewReports(actionType));
    expect(currentRoot()).toBe('main');
    expect(replyToMethodCall).toHaveBeenCalledWith(id, true, 'success');
  },
);

it('an empty action type is answered with the failure and the page stays', async () => {
  const id = await act(async () => viewReports(''));
  expect(replyToMethodCall).toHaveBeenCalledWith(id, false, {
    code: 'error',
    message: '失败',
    details: 'content is null',
  });
  expect(currentRoot()).toBe('openScreen');
});
