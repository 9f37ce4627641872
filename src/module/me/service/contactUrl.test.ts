import { contactUrl } from './contactUrl';
import type { ContactFacts } from './contactUrl';

const defaults = {
  chatPage: 'http://chat.example/chat-client/index.html',
  customId: 'kefu-default',
  userAvatar: 'http://chat.example/chat/imgs/ic_yonghu.png',
  serviceAvatar: 'http://chat.example/chat/imgs/ic_kefu.png',
};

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
    expect(q.get('custom_nickname')).toBe(' 墨衡通客服');
    expect(q.get('custom_avatar')).toBe(defaults.serviceAvatar);
    expect(q.get('custom_img')).toBe('0');
  });

  it.each(['a&b=c', '50% 的 #人?', 'x+y'])('keeps the nickname %j as one encoded value', (name) => {
    const url = contactUrl(facts({ nickname: name }));
    expect(url).toContain(`nickname=${encodeURIComponent(name)}&`);
    expect(new Map(query(url)).get('nickname')).toBe(name);
    expect(query(url)).toHaveLength(12);
  });
});
