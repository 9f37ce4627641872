import { Ctx, fail, int, notLoggedIn, ok, Result, text, token } from './context';

export type Handler = (ctx: Ctx) => Result;

/** What both back ends keep of an account. */
export interface Account {
  user_id: number;
  token: string;
  device_id: string;
  login_type: string;
  avatar: string | null;
  nickname: string | null;
}

export function identityOf(u: Account) {
  return {
    user_id: u.user_id,
    avatar: u.avatar,
    nickname: u.nickname,
    token: u.token,
    login_type: u.login_type,
  };
}

/** The account that the request's `user_id` and `token` name. */
export function callerIn<U extends Account>(users: U[], ctx: Ctx): U | undefined {
  const id = int(ctx.params.user_id);
  const t = text(ctx.params.token);
  return users.find((u) => u.user_id === id && u.token === t);
}

/** Runs the handler for the calling account, or answers "9000". */
export function withUserOf<U extends Account>(users: (ctx: Ctx) => U[]) {
  return (handler: (ctx: Ctx, user: U) => Result): Handler =>
    (ctx) => {
      const user = callerIn(users(ctx), ctx);
      return user ? handler(ctx, user) : notLoggedIn();
    };
}

/** The device's guest account, created with the back end's own fields on its first log-in. */
export function guestLogin<U extends Account>(
  users: (ctx: Ctx) => U[],
  extra: () => Omit<U, keyof Account>,
): Handler {
  return (ctx) => {
    const deviceId = text(ctx.params.device_id) ?? '';
    const list = users(ctx);
    let user = list.find(
      (u) => u.device_id === deviceId && u.login_type === 'skip' && deviceId !== '',
    );
    if (!user) {
      user = {
        user_id: ctx.nextId(),
        token: token(),
        device_id: deviceId,
        login_type: 'skip',
        avatar: null,
        nickname: null,
        ...extra(),
      } as U;
      list.push(user);
    }
    return ok(identityOf(user));
  };
}

/** Binds a WeChat or QQ account to the caller; `more` copies what only one back end keeps. */
export function bindUser<U extends Account>(
  withUser: (handler: (ctx: Ctx, user: U) => Result) => Handler,
  more: (ctx: Ctx, user: U) => void = () => undefined,
): Handler {
  return withUser((ctx, user) => {
    const code = text(ctx.params.code);
    if (code !== 'wx' && code !== 'qq') return fail(9999, '不支持的登录方式');
    user.login_type = code;
    more(ctx, user);
    user.avatar = text(ctx.params.avatar) ?? user.avatar;
    user.nickname = text(ctx.params.nickname) ?? user.nickname;
    return ok(identityOf(user), '绑定成功');
  });
}
