/*
 * Tests the web page by calling the web view's navigation hook directly and reading the source it
 * is given afterwards. Between them the cases cover the three outcomes: hand over to the system,
 * reload with a referrer, or load as is.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { SimpleWebView } from './SimpleWebViewPage';

function renderPage(url = 'https://www.example.com/start') {
  const view = render(
    <NavigationContainer>
      <SimpleWebView title="详情" url={url} />
    </NavigationContainer>,
  );
  // Looked up afresh on each call, so the props read are those of the latest render, after a state
  // change too.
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
    // Mocked so that no real link is opened; the promise matters because the page attaches a catch
    // to the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { request, web } = renderPage();
    expect(request('alipays://platformapi/startApp?appId=20000067')).toBe(false);
    expect(open).toHaveBeenCalledWith('alipays://platformapi/startApp?appId=20000067');
    expect(web().props.source).toEqual({ uri: 'https://www.example.com/start' });
    open.mockRestore();
  });

  it('reloads a checkout address once with its referrer, then lets that load through', () => {
    const { request, web } = renderPage();
    const checkout =
      'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&Referer=https%3A%2F%2Fpay.example.com%2Fo';
    let allowed = true;
    // The hook sets state here, so act lets the new source render before it is read; the answer is
    // carried out through the outer variable.
    act(() => {
      allowed = request(checkout);
    });
    expect(allowed).toBe(false);
    expect(web().props.source).toEqual({
      uri: checkout,
      headers: { Referer: 'https://pay.example.com' },
    });
    // The same address passes now because the page remembered it as its own reload; without that
    // memory the hook would refuse it and reload again without end.
    expect(request(checkout)).toBe(true);
  });

  // A checkout address lacking the Referer parameter gives the page nothing to send, so it loads
  // like a plain link.
  it('lets plain links and checkout addresses without a referrer load', () => {
    const { request } = renderPage();
    expect(request('https://www.example.com/next')).toBe(true);
    expect(request('https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1')).toBe(
      true,
    );
  });
});
