/*
 * Checks the address built by contactUrl by parsing it back, the way a receiver would, instead of
 * comparing whole strings. The first group covers key order, fallbacks and encoding on a bare chat
 * page; the second repeats difficult nicknames on pages that already have a query or a fragment.
 * Both start from the complete set of facts and override only what a case needs.
 */
import { contactUrl } from './contactUrl';
import type { ContactFacts } from './contactUrl';

/**
 * The page has no query or fragment of its own, which lets query() compare everything before the
 * "?" with it.
 */
const defaults = {
  chatPage: 'http://chat.example/chat-client/index.html',
  customId: 'kefu-default',
  userAvatar: 'http://chat.example/chat/imgs/ic_yonghu.png',
  serviceAvatar: 'http://chat.example/chat/imgs/ic_kefu.png',
};

/**
 * The merge is shallow: a given settings or defaults object replaces the whole one. An explicit
 * undefined also overrides, which is how the fallback test removes userId.
 */
function facts(over: Partial<ContactFacts> = {}): ContactFacts {
  return {
    userId: 42,
    nickname: '小明',
    deviceId: 'dev-1',
    packageName: 'com.mohengtong.app',
    appName: '墨衡通',
    appVersion: '2.3.0',
    channel: 'huawei',
    settings: {
      custom_id: 7,
      custom_nickname: '小墨',
      custom_avatar: 'http://a/k.png',
      custom_img: 1,
    },
    defaults,
    ...over,
  };
}

/**
 * Order matters here, since the names are compared as an array with those found in the address.
 */
const KEYS = [
  'user_id',
  'device_id',
  'avatar',
  'nickname',
  'package_name',
  'custom_id',
  'custom_nickname',
  'custom_avatar',
  'app_name',
  'app_version',
  'channel',
  'custom_img',
];

/**
 * Returns pairs instead of a map, so that order and repeated keys stay visible to the tests.
 * Splitting on "?" works because a "?" inside a value is encoded as %3F.
 */
function query(url: string): [string, string][] {
  const [page, q] = url.split('?');
  expect(page).toBe(defaults.chatPage);
  return [...new URLSearchParams(q).entries()];
}

describe('the chat page address', () => {
  it('carries the twelve keys in order', () => {
    expect(query(contactUrl(facts()))).toEqual([
      ['user_id', '42'],
      ['device_id', 'dev-1'],
      ['avatar', defaults.userAvatar],
      ['nickname', '小明'],
      ['package_name', 'com.mohengtong.app'],
      ['custom_id', '7'],
      ['custom_nickname', ' 小墨'],
      ['custom_avatar', 'http://a/k.png'],
      ['app_name', '墨衡通'],
      ['app_version', '2.3.0'],
      ['channel', 'huawei'],
      ['custom_img', '1'],
    ]);
  });

  it('falls back to the device id, "游客" and the defaults without identity or settings', () => {
    const q = new Map(
      query(contactUrl(facts({ userId: undefined, nickname: '', settings: undefined }))),
    );
    expect(q.get('user_id')).toBe('dev-1');
    expect(q.get('nickname')).toBe('游客');
    expect(q.get('custom_id')).toBe('kefu-default');
    // The leading space is part of the value; the rest is the app name followed by 客服.
    expect(q.get('custom_nickname')).toBe(' 墨衡通客服');
    expect(q.get('custom_avatar')).toBe(defaults.serviceAvatar);
    expect(q.get('custom_img')).toBe('0');
  });

  // 'x+y' must be written as x%2By, because a bare "+" would be read back as a space. The "&"
  // after the expected text proves the value ends there, and twelve entries prove that 'a&b=c' did
  // not split into a further key.
  it.each(['a&b=c', '50% 的 #人?', 'x+y'])('keeps the nickname %j as one encoded value', (name) => {
    const url = contactUrl(facts({ nickname: name }));
    expect(url).toContain(`nickname=${encodeURIComponent(name)}&`);
    expect(new Map(query(url)).get('nickname')).toBe(name);
    expect(query(url)).toHaveLength(12);
  });
});

// Each row gives the configured page, the entries its own query must keep, already decoded
// ('a%20b' as 'a b'), and the fragment that must stay last.
describe.each([
  ['a plain chat page', defaults.chatPage, [], ''],
  ['a chat page with a query', `${defaults.chatPage}?x=1`, [['x', '1']], ''],
  ['a chat page with a fragment', `${defaults.chatPage}#top`, [], '#top'],
  [
    'a chat page with both',
    `${defaults.chatPage}?x=1&y=a%20b#top`,
    [
      ['x', '1'],
      ['y', 'a b'],
    ],
    '#top',
  ],
])('%s', (_what, chatPage, kept, hash) => {
  it.each([
    ['小明', '小明'],
    ['a&b=c', 'a&b=c'],
    ['50% 的 #人?', '50% 的 #人?'],
    ['ab\ud83d', 'ab\ufffd'],
    ['\udc00x', '\ufffdx'],
  ])('the nickname %j arrives as %j among the twelve keys', (nickname, expected) => {
    // The URL parser is used here because query() expects the bare default page and would stumble
    // over a fragment.
    const url = new URL(contactUrl(facts({ nickname, defaults: { ...defaults, chatPage } })));
    expect(url.origin + url.pathname).toBe(defaults.chatPage);
    expect(url.hash).toBe(hash);
    const entries = [...url.searchParams.entries()];
    // Entries from the configuration come first; what remains after them must be exactly the
    // twelve keys.
    expect(entries.slice(0, kept.length)).toEqual(kept);
    expect(entries.slice(kept.length).map(([k]) => k)).toEqual(KEYS);
    expect(url.searchParams.get('nickname')).toBe(expected);
    expect(url.searchParams.get('custom_nickname')).toBe(' 小墨');
  });
});
