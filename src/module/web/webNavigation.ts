import { useEffect } from 'react';
import { logFailure } from '@/basic/logFailure';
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

/**
 * Whether a server's address may be opened, in the app or by the system: only an ordinary web
 * address; a script, file, intent or content address would run or read with the app's rights.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The check where a server's address is opened: another kind is logged and left alone. */
export function mayOpenAddress(url: string, where: string): boolean {
  if (isWebAddress(url)) return true;
  logFailure(where, new Error(`not a web address: ${loggableAddress(url)}`));
  return false;
}

/** Whether a page may load its address; a refused one is logged once the page is shown. */
export function useWebAddress(url: string, where: string): boolean {
  const openable = isWebAddress(url);
  useEffect(() => {
    if (!openable) mayOpenAddress(url, where);
  }, [openable, url, where]);
  return openable;
}
