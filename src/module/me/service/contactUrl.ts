import { textOf } from '@/data/model/JsonReader';

export interface ContactFacts {
  userId: unknown;
  nickname: string | undefined;
  deviceId: string | undefined;
  packageName: string;
  appName: string;
  appVersion: string;
  channel: string;
  settings:
    | {
        custom_id?: unknown;
        custom_nickname?: string;
        custom_avatar?: string;
        custom_img?: unknown;
      }
    | undefined;
  defaults: { chatPage: string; customId: string; userAvatar: string; serviceAvatar: string };
}

function given(v: string | undefined | null): v is string {
  return v !== undefined && v !== null && v !== '' && v !== 'null';
}

/**
 * The chat page address with the twelve query values, each encoded as one query value, after any
 * query of the configured address and before its fragment.
 */
export function contactUrl(f: ContactFacts): string {
  const s = f.settings;
  const userId = f.userId === undefined || f.userId === null ? f.deviceId : textOf(f.userId);
  const customId = s?.custom_id;
  const pairs: [string, string][] = [
    ['user_id', userId ?? ''],
    ['device_id', f.deviceId ?? ''],
    ['avatar', f.defaults.userAvatar],
    ['nickname', given(f.nickname) ? f.nickname : '游客'],
    ['package_name', f.packageName],
    [
      'custom_id',
      customId === undefined || customId === null || customId === ''
        ? f.defaults.customId
        : textOf(customId),
    ],
    ['custom_nickname', ` ${given(s?.custom_nickname) ? s.custom_nickname : `${f.appName}客服`}`],
    ['custom_avatar', given(s?.custom_avatar) ? s.custom_avatar : f.defaults.serviceAvatar],
    ['app_name', f.appName],
    ['app_version', f.appVersion],
    ['channel', f.channel],
    [
      'custom_img',
      s?.custom_img === undefined || s.custom_img === null ? '0' : textOf(s.custom_img),
    ],
  ];
  // URLSearchParams takes any text (half a surrogate pair becomes U+FFFD); a space stays "%20".
  const own = new URLSearchParams(pairs).toString().replaceAll('+', '%20');
  const url = new URL(f.defaults.chatPage);
  const kept = url.search.slice(1);
  url.search = kept === '' ? own : `${kept}&${own}`;
  return url.href;
}
