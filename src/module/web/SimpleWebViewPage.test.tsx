/*
 * Mounts the web page inside a navigation container and plays the web view's part by calling its
 * navigation hook directly, so no real page loads. Each test checks up to three things: the hook's
 * answer, the source the web view then holds, and the debug lines written on the way. The cases
 * follow the three outcomes of a navigation: handed to the system, reloaded with a referrer, or
 * loaded as is.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { catchConsole } from '../../../test/console';
import { SimpleWebView } from './SimpleWebViewPage';

function renderPage(url = 'https://www.example.com/start') {
  const view = render(
    <NavigationContainer>
      <SimpleWebView title="详情" url={url} />
    </NavigationContainer>,
  );
  // Looked up anew on each call, so after a state change the tests read the current source and
  // hook, not those of the first render.
  const web = () => view.UNSAFE_getByType(WebView);
  const request = (u: string): boolean =>
    web().props.onShouldStartLoadWithRequest({ url: u, navigationType: 'click', isTopFrame: true });
  return { view, web, request };
}

describe('SimpleWebView', () => {
  it('loads its address with the title above', () => {
    const { view, web } = renderPage();
    expect(view.getByText('详情')).toBeTruthy();
    expect(web().props.source).toEqual({ uri: 'https://www.example.com/start' });
  });

  it('hands app links to the system and stays where it was', () => {
    // The page chains a catch onto the result of openURL, so the mock has to return a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A development build logs each navigation the page is asked about.
    const navigations = catchConsole('debug');
    const { request, web } = renderPage();
    expect(request('alipays://platformapi/startApp?appId=20000067')).toBe(false);
    expect(open).toHaveBeenCalledWith('alipays://platformapi/startApp?appId=20000067');
    expect(web().props.source).toEqual({ uri: 'https://www.example.com/start' });
    expect(navigations.lines()).toEqual(['网页导航=====> alipays://platformapi/startApp']);
    open.mockRestore();
  });

  it('reloads a checkout address once with its referrer, then lets that load through', () => {
    const navigations = catchConsole('debug');
    const { request, web } = renderPage();
    const checkout =
      'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&Referer=https%3A%2F%2Fpay.example.com%2Fo';
    let allowed = true;
    // The hook sets a new source while it answers; act applies that re-render before the source is
    // read.
    act(() => {
      allowed = request(checkout);
    });
    expect(allowed).toBe(false);
    expect(web().props.source).toEqual({
      uri: checkout,
      headers: { Referer: 'https://pay.example.com' },
    });
    // The first refusal remembered this address, so the same address now passes once and the
    // memory is cleared; without that the reload would be refused again and loop.
    expect(request(checkout)).toBe(true);
    // The log leaves out the query, where the prepay id sits.
    expect(navigations.lines()).toEqual([
      '网页导航=====> https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb',
      '网页导航=====> https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb',
    ]);
  });

  it('lets plain links and checkout addresses without a referrer load', () => {
    const navigations = catchConsole('debug');
    const { request } = renderPage();
    expect(request('https://www.example.com/next')).toBe(true);
    // With no "Referer=" part there is nothing to reload with, so the address falls through to a
    // plain load.
    expect(request('https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1')).toBe(
      true,
    );
    expect(navigations.prefixes()).toEqual(['网页导航=====>', '网页导航=====>']);
  });
});
