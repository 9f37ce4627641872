/*
 * Gathers the log-in, token and log-out calls. The instance methods return streams, either from
 * `LoginService` or straight from `post`, while the translation log-in goes through `DioUtils` and
 * resolves to a parsed entity.
 */
import { logFailure } from '@/basic/logFailure';
import { asObject } from '@/data/model/JsonReader';
import { ResponseModel } from '@/data/model/ResponseModel';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { DioUtils, makeParams } from '@/data/net/DioUtils';
import { LoginService } from '@/data/net/LoginService';
import { post, Reply } from '@/data/net/netUtils';

export class LoginRepository {
  readonly service = new LoginService();

  login(code: string, account?: string, avatar?: string, nickname?: string): Reply {
    return this.service.login(code, account, avatar, nickname);
  }

  getWechatToken(code: string) {
    return this.service.getWeChatToken(code);
  }

  getWechatUserInfo(accessToken: string, openid: string) {
    return this.service.getWeChatUserInfo(accessToken, openid);
  }

  loginSkip(): Reply {
    return this.service.loginSkip();
  }

  /**
   * Guest log-in of the translation identity. Nothing when the translation API cannot be reached;
   * a reply whose `data` is not an identity object fails the call.
   */
  static async loginSkipTrans(deviceId: string): Promise<UserInfoEntity | undefined> {
    let raw;
    // Building the parameters is inside the `try` as well, so a failure there also ends as
    // `undefined`.
    try {
      raw = await DioUtils.instance.post(
        '/api/skip',
        await makeParams({ device_type: '1', device_id: deviceId }),
      );
    } catch (e) {
      logFailure('获取scan登录信息失败=====>', e);
      return undefined;
    }
    // Reading stays outside the `try`: a malformed identity must reject, so that callers can tell
    // it from an unreachable API.
    const reply = new ResponseModel(raw);
    return UserInfoEntity.fromJson(asObject(reply.data, 'data'));
  }

  cancel(): Reply {
    return post('/api/cancel');
  }

  logout(): Reply {
    return post('/api/logout');
  }
}
