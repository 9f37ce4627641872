import { config } from '@/config';

/** Addresses that belong to another app: they are handed to the system and never load here. */
export const EXTERNAL_APP_PREFIXES = [
  'weixin://wap/pay?',
  'wtloginmqq://ptlogin/qlogin',
  'alipays://platformapi/startApp',
  'jsmcc://',
  'baidu',
  'dianping',
] as const;

export type WebNavigation =
  { kind: 'external' } | { kind: 'reloadWithReferer'; referer: string } | { kind: 'load' };

const REFERER = 'Referer=';

/**
 * The referrer a checkout address names in its "Referer=" part, decoded and cut after ".com";
 * undefined when the part is missing, does not start with it, or names no ".com" site.
 */
export function checkoutReferer(url: string): string | undefined {
  const part = url.split('&').find((p) => p.includes(REFERER));
  if (part === undefined || !part.startsWith(REFERER)) return undefined;
  const end = part.indexOf('.com');
  if (end < 0) return undefined;
  const raw = part.substring(REFERER.length, end + '.com'.length);
  return raw.replaceAll('%3A', ':').replaceAll('%2F', '/');
}

/** What the in-app web page does with a navigation the page starts. */
export function decideNavigation(
  url: string,
  checkoutPrefix: string = config.wechatCheckoutPrefix,
): WebNavigation {
  if (EXTERNAL_APP_PREFIXES.some((p) => url.startsWith(p))) return { kind: 'external' };
  if (checkoutPrefix !== '' && url.startsWith(checkoutPrefix)) {
    const referer = checkoutReferer(url);
    if (referer !== undefined) return { kind: 'reloadWithReferer', referer };
  }
  return { kind: 'load' };
}

/** The address as the debug log may show it: payment parameters travel in the query, so it goes. */
export function loggableAddress(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.substring(0, cut);
}
