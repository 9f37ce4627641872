import { AppInfo } from '@/data/model/AppInfo';

/** A settings record as the server sends it: no filing, both payment channels, no tick needed. */
export const appSettings = (fields: Record<string, unknown> = {}) =>
  new AppInfo({
    F_BeianCode: '',
    F_BeianUrl: '',
    custom_nickname: '',
    custom_avatar: '',
    F_PayConfirm: '0',
    F_VipNoAdOpen: 0,
    F_VipNoAdOther: 0,
    F_PayChannel: '1,2',
    ...fields,
  });
