/*
 * Mounts the service page in a navigator as a guest, presses its contact button and examines the
 * address handed to the browser. The channel lookup and both Linking calls are answered by mocks
 * before each test, so nothing leaves the test. Parsing the captured address shows how the
 * nickname and user id arrive at the receiving end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { channelAnswer } from '../../../../test/netKit';
import { PaperNavigator } from '../../../../test/testNavigator';
import { ServicePage } from './ServicePage';

function Home() {
  return <Text>home</Text>;
}

let open: jest.SpyInstance;
beforeEach(() => {
  channelAnswer('huawei');
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
});
afterEach(() => {
  UserInfoManager.userInfo = undefined;
  jest.restoreAllMocks();
});

it.each([
  ['a plain nickname', '小明', '小明'],
  ['half a surrogate pair at the end', 'ab\ud83d', 'ab\ufffd'],
  ['half a surrogate pair at the start', '\udc00ab', '\ufffdab'],
])('a guest with %s opens the chat page', async (_what, nickname, expected) => {
  UserInfoManager.userInfo = new UserInfoEntity({ user_id: 31, nickname, login_type: 'skip' });
  render(<PaperNavigator home={Home} pages={{ '/me/service': ServicePage }} />);
  await act(async () => {
    MyGlobalKey.push('/me/service');
  });
  await act(async () => {
    // Title and button carry the same text, so the last match is taken to press the button.
    fireEvent.press(screen.getAllByText('联系客服').at(-1)!);
  });
  expect(open).toHaveBeenCalledTimes(1);
  const url = new URL(open.mock.calls[0][0]);
  expect(url.searchParams.get('nickname')).toBe(expected);
  expect(url.searchParams.get('user_id')).toBe('31');
});
