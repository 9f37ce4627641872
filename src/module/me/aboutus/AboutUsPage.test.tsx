/*
 * Checks which addresses a tap on the about page's filing line hands to the system. Each case puts
 * a filing URL into the app settings, opens the page through the global navigator key, presses the
 * line and then reads the calls recorded on the stubbed `Linking.openURL`, so no browser is
 * started. Settings and spies are shared between cases and put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { config } from '@/config';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { PaperNavigator } from '../../../../test/testNavigator';
import { appSettings } from '../../../../test/appSettings';
import { AboutUsPage } from './AboutUsPage';

function Home() {
  return <Text>home</Text>;
}

let open: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  UserInfoManager.appInfo = undefined;
  jest.restoreAllMocks();
});

/**
 * The settings must be in place before the page opens, and the navigator must be mounted before
 * `MyGlobalKey.push` has anything to push onto.
 */
async function tapFiling(url: string): Promise<void> {
  UserInfoManager.appInfo = appSettings({
    F_BeianCode: '京ICP备00000000号',
    F_BeianUrl: url,
    F_PayConfirm: '1',
  });
  render(<PaperNavigator home={Home} pages={{ '/me/aboutus/aboutus': AboutUsPage }} />);
  await act(async () => {
    MyGlobalKey.push('/me/aboutus/aboutus');
  });
  await act(async () => {
    fireEvent.press(await screen.findByText('ICP备案号：京ICP备00000000号 >'));
  });
}

describe('the filing line of the about page', () => {
  it.each([
    ['the server address', 'https://beian.example.cn/x', 'https://beian.example.cn/x'],
    ['the lookup site when the server gives none', '', config.filingLookupUrl],
  ])('opens %s in the browser', async (_what, url, opened) => {
    await tapFiling(url);
    // Comparing the whole call list pins both the address and that it was opened exactly once.
    expect(open.mock.calls).toEqual([[opened]]);
  });

  it.each(['javascript:alert(1)', 'file:///data/data/x', 'intent://x#Intent;end', 'content://x/y'])(
    'hands %s to nobody',
    async (url) => {
      await tapFiling(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
