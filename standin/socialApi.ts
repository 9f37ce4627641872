/*
 * Imitates the WeChat and QQ sign-in calls with two tables of handlers keyed by path. Nothing is
 * stored between calls: the WeChat token is recognised by its prefix, and the openid travels back
 * with the client from the first call to the second. Failures are told by error fields in the
 * reply body.
 */
import { Ctx, Result, text, token } from './context';

type Handler = (ctx: Ctx) => Result;
const plain = (body: Record<string, unknown>): Result => ({ reply: body });

/**
 * The query is read only when `text` yields null or undefined for the parameter.
 */
function arg(ctx: Ctx, key: string): string | undefined {
  return text(ctx.params[key]) ?? ctx.query[key];
}

/** The WeChat open-platform calls: a code "bad" (or an empty one) is refused as WeChat does. */
export const wechatApi: Record<string, Handler> = {
  '/sns/oauth2/access_token': (ctx) => {
    const code = arg(ctx, 'code') ?? '';
    if (!arg(ctx, 'appid') || !arg(ctx, 'secret'))
      return plain({ errcode: 41002, errmsg: 'appid missing' });
    if (code === '' || code === 'bad') return plain({ errcode: 40029, errmsg: 'invalid code' });
    // The openid depends on the code alone, so signing in again with the same code gives the same
    // identity. Code "ab-1" loses its dash, is padded to "ab1xxxxxxxxx" and becomes
    // "oab1xxxxxxxxx".
    const openid = `o${code.replace(/\W/g, '').slice(0, 20).padEnd(12, 'x')}`;
    return plain({
      access_token: `wxat-${token()}`,
      expires_in: 7200,
      refresh_token: `wxrt-${token()}`,
      openid,
      scope: 'snsapi_userinfo',
      unionid: `u${openid}`,
    });
  },
  '/sns/userinfo': (ctx) => {
    const at = arg(ctx, 'access_token') ?? '';
    const openid = arg(ctx, 'openid') ?? '';
    // The prefix must match the one the access_token handler issues. Echoing the openid keeps
    // `unionid` equal in both replies.
    if (!at.startsWith('wxat-') || openid === '')
      return plain({ errcode: 40001, errmsg: 'invalid credential' });
    return plain({
      openid,
      nickname: '微信用户',
      sex: 0,
      province: '北京',
      city: '北京',
      country: '中国',
      headimgurl: `${ctx.base}/pages/avatar.png`,
      privilege: [],
      unionid: `u${openid}`,
    });
  },
};

/** QQ Connect's user information; an access token "expired" is refused. */
export const qqApi: Record<string, Handler> = {
  '/user/get_user_info': (ctx) => {
    const at = arg(ctx, 'access_token') ?? '';
    if (at === '' || at === 'expired') return plain({ ret: 100014, msg: 'access token expired' });
    const avatar = `${ctx.base}/pages/avatar.png`;
    return plain({
      ret: 0,
      msg: '',
      is_lost: 0,
      nickname: 'QQ用户',
      gender: '男',
      gender_type: 1,
      province: '广东',
      city: '深圳',
      year: '2000',
      constellation: '',
      figureurl: avatar,
      figureurl_1: avatar,
      figureurl_2: avatar,
      figureurl_qq: avatar,
      figureurl_qq_1: avatar,
      figureurl_qq_2: avatar,
      figureurl_type: '1',
      is_yellow_vip: '0',
      vip: '0',
      yellow_vip_level: '0',
      level: '0',
      is_yellow_year_vip: '0',
    });
  },
};
