/*
 * Pins down, as tables of input and expected result, how a navigation is sorted into handing over,
 * reloading with a referrer or loading, and how the referrer and the loggable address are cut out
 * of a URL.
 */
import { checkoutReferer, decideNavigation, loggableAddress } from './webNavigation';

/**
 * Passed explicitly so that the cases do not depend on the configured default. The scheme is part
 * of the match, so the plain http checkout address just loads.
 */
const PREFIX = 'https://wx.tenpay.com';

describe('decideNavigation', () => {
  it.each([
    ['alipays://platformapi/startApp?appId=1', { kind: 'external' }],
    ['weixin://wap/pay?prepayid=1', { kind: 'external' }],
    ['wtloginmqq://ptlogin/qlogin?p=1', { kind: 'external' }],
    ['jsmcc://open', { kind: 'external' }],
    ['baiduboxapp://x', { kind: 'external' }],
    ['dianping://shop', { kind: 'external' }],
    [
      'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&Referer=https%3A%2F%2Fpay.example.com%2Forder%2F1',
      { kind: 'reloadWithReferer', referer: 'https://pay.example.com' },
    ],
    [
      'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2',
      { kind: 'load' },
    ],
    // No usable referrer: the page loads as it is.
    [
      'https://wx.tenpay.com/checkmweb?prepay_id=wx1&Referer=https%3A%2F%2Fpay.example.cn',
      { kind: 'load' },
    ],
    [
      'https://wx.tenpay.com/checkmweb?prepay_id=wx1&xReferer=https%3A%2F%2Fa.com',
      { kind: 'load' },
    ],
    ['https://www.example.com/article/1', { kind: 'load' }],
    ['http://wx.tenpay.com/checkmweb?a=1&Referer=https%3A%2F%2Fa.com', { kind: 'load' }],
  ])('%s', (url, expected) => {
    expect(decideNavigation(url, PREFIX)).toEqual(expected);
  });
});

it('takes the first part that names a referrer', () => {
  expect(
    checkoutReferer(
      `${PREFIX}/x?a=1&Referer=http%3A%2F%2Fone.com%2Fp&Referer=http%3A%2F%2Ftwo.com`,
    ),
  ).toBe('http://one.com');
});

// The cut falls at the first "?" or "#"; with neither, the address comes back whole.
it.each([
  ['https://wx.tenpay.com/checkmweb?prepay_id=wx1&Referer=x', 'https://wx.tenpay.com/checkmweb'],
  ['https://a.example.com/p#frag', 'https://a.example.com/p'],
  ['https://a.example.com/p', 'https://a.example.com/p'],
])('logs %s as %s', (url, logged) => {
  expect(loggableAddress(url)).toBe(logged);
});
