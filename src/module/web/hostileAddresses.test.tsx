/*
 * Runs one table of addresses, each marked as openable or not, through the address check, a banner
 * tap, the version dialog's download button and both builds of the web page. Spies replace in-app
 * navigation and the system's opener, so a case is judged by counting calls. The spies live in
 * shared variables that are set anew before each test and restored after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { AdManager } from '@/module/ads/AdManager';
import { bannerTapped } from '@/module/ads/BannerAd';
import { VersionManager } from '@/module/managers/VersionManager';
import { platformFacts } from '@/data/net/NetIdentity';
import { closeAllPopups, PopupHost } from '@/widgets/popup';
import { SimpleWebView } from './SimpleWebViewPage';
import { isWebAddress } from './webNavigation';

// The browser build's page; tests resolve the phone's under the plain name.
const { SimpleWebView: BrowserWebView } =
  jest.requireActual<typeof import('./SimpleWebViewPage.web')>('./SimpleWebViewPage.web');

/**
 * A URL parser drops leading spaces and embedded newlines, so the third and fourth entries would
 * still parse as script addresses. The check's anchored pattern refuses them before any parsing.
 */
const HOSTILE = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\nscript:alert(1)',
  'file:///data/data/com.mohengtong.app/shared_prefs/UserInfo.xml',
  'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
  'content://com.android.contacts/contacts',
  'data:text/html,<script>alert(1)</script>',
  '/pages/share.html',
  '',
];
/**
 * The upper-case scheme passes because the pattern ignores case and `URL` reports the protocol in
 * lower case.
 */
const WEB = ['https://www.example.com/a?b=1#c', 'HTTP://www.example.com/'];

let push: jest.SpyInstance;
let open: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(AdManager, 'uploadAdInfo').mockResolvedValue();
  push = jest.spyOn(MyGlobalKey, 'push').mockReturnValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Linking is a jest mock already: its calls outlive a restore.
  open.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  closeAllPopups();
});
afterEach(() => jest.restoreAllMocks());

/** Runs "立即下载" of the version dialog for a newer package at `address`. */
async function versionDownload(address: string): Promise<void> {
  // The spy still calls through while its argument is evaluated, so the spread copies the real
  // facts and only `buildNumber` changes. Build 1 is below the `VersionCode` 2 answered here,
  // which makes the package newer.
  jest.spyOn(platformFacts, 'app').mockReturnValue({ ...platformFacts.app(), buildNumber: '1' });
  render(<PopupHost />);
  await act(async () => {
    VersionManager._checkResult({
      code: 200,
      data: { VersionCode: 2, IsUpdate: '0', AppUrl: address },
    });
  });
  await act(async () => {
    fireEvent.press(screen.getByText('立即下载'));
  });
}

// `%j` prints the address as JSON, so a newline or leading space stays visible in the test name.
describe.each([
  ...HOSTILE.map((address) => [address, false] as const),
  ...WEB.map((address) => [address, true] as const),
])('the address %j', (address, opens) => {
  it(`is ${opens ? '' : 'not '}a web address`, () => {
    expect(isWebAddress(address)).toBe(opens);
  });

  it.each([0, 1])(
    `of a banner with browser_open %i ${opens ? 'opens' : 'opens nothing'}`,
    async (browser_open) => {
      await bannerTapped({ aid: 'b1', advert_type: 0, browser_open, advert_param_1: address });
      // A `browser_open` of 0 is expected to go through `push`, and 1 through `openURL`.
      const opened = browser_open === 0 ? push.mock.calls.length : open.mock.calls.length;
      expect(opened).toBe(opens ? 1 : 0);
      // The sum rules out the other route: one expected call and a total of one leave none for it.
      expect(push.mock.calls.length + open.mock.calls.length).toBe(opens ? 1 : 0);
    },
  );

  it(`as the package address ${opens ? 'opens' : 'opens nothing'} on "立即下载"`, async () => {
    await versionDownload(address);
    // Comparing the whole call list also proves that the address is passed on unchanged and only
    // once.
    expect(open.mock.calls).toEqual(opens ? [[address]] : []);
  });

  it(`${opens ? 'loads' : 'is not loaded'} in the in-app web page`, () => {
    const view = render(
      <NavigationContainer>
        <SimpleWebView title="详情" url={address} />
      </NavigationContainer>,
    );
    expect(view.getByText('详情')).toBeTruthy();
    expect(view.UNSAFE_queryAllByType(WebView)).toHaveLength(opens ? 1 : 0);
    if (!opens && address !== '') expect(warn).toHaveBeenCalled();
  });

  it(`${opens ? 'is framed' : 'is neither framed nor offered'} in the browser build's web page`, () => {
    const view = render(
      <NavigationContainer>
        <BrowserWebView title="详情" url={address} />
      </NavigationContainer>,
    );
    // The frame is a host element created by name, so it is looked up by that string; the cast
    // only satisfies the query's typing.
    expect(view.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(opens ? 1 : 0);
    expect(view.queryAllByText('浏览器打开')).toHaveLength(opens ? 1 : 0);
  });
});
