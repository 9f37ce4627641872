/*
 * Renders a page through the wrapper and checks two behaviours: the hardware back key is claimed
 * and answered with a `desktop` bridge call, and a tap on the content dismisses the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, Text } from 'react-native';
import { bridgeChannel } from '@/platform/bridge';
import { backPress, type BackPressHandler } from '../../../test/backKey';
import { PageCommonWidget } from './PageCommonWidget';

beforeEach(() => bridgeChannel.reset());

it('sends the back key to the phone home screen instead of leaving the page', () => {
  const handlers: BackPressHandler[] = [];
  // The fake registry keeps each handler the wrapper adds, so the test can press back itself and
  // later see `remove` empty the list on unmount.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const view = render(<>{PageCommonWidget.create(<Text>首页</Text>)}</>);
  // Rendered without a navigator, the wrapper skips its focus check and claims the key.
  expect(handlers[0](backPress)).toBe(true);
  expect(bridgeChannel.callsOf('desktop')).toHaveLength(1);
  expect(screen.getByText('首页')).toBeTruthy();
  view.unmount();
  expect(handlers).toHaveLength(0);
  spy.mockRestore();
});

it('drops the keyboard on a tap anywhere on the page', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(<>{PageCommonWidget.create(<Text>首页</Text>)}</>);
  fireEvent.press(screen.getByText('首页'));
  expect(dismiss).toHaveBeenCalled();
});
