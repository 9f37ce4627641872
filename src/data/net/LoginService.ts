import { config } from '@/config';
import { identity } from './NetIdentity';
import { Params, post, Reply } from './netUtils';
import { OpenApiClient } from './OpenApiClient';

/** Log-in, binding and the WeChat OAuth calls. */
export class LoginService {
  /** "code", "device_type", "device_id", then each of account, avatar, nickname that is given (even empty). */
  _loginParams(code: string, account?: string, avatar?: string, nickname?: string): Params {
    const params: Params = { code, device_type: '1', device_id: identity()?.udid ?? '' };
    if (account !== undefined) params.account = account;
    if (avatar !== undefined) params.avatar = avatar;
    if (nickname !== undefined) params.nickname = nickname;
    return params;
  }

  /** Binds a WeChat ("wx") or QQ ("qq") account on the main API. */
  login(code: string, account?: string, avatar?: string, nickname?: string): Reply {
    return post('/api/bindUser', this._loginParams(code, account, avatar, nickname));
  }

  /** The reply's JSON text, as received. */
  getWeChatToken(code: string) {
    return OpenApiClient.form(config.wechatApiUrl, '/sns/oauth2/access_token', {
      appid: config.wechatAppId,
      secret: config.wechatAppSecret,
      grant_type: 'authorization_code',
      code,
    });
  }

  getWeChatUserInfo(accessToken: string, openid: string) {
    return OpenApiClient.form(config.wechatApiUrl, '/sns/userinfo', {
      access_token: accessToken,
      openid,
    });
  }

  loginSkip(): Reply {
    return post('/api/login', { device_type: '1', device_id: identity()?.udid ?? '' });
  }
}
