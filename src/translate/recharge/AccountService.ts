import { logFailure } from '@/basic/logFailure';
import { AccountInfo } from '@/data/model/AccountInfo';
import { isJsonObject } from '@/data/model/JsonReader';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { DioUtils, makeParams, Params } from '@/data/net/DioUtils';
import { identity } from '@/data/net/NetIdentity';

/** The translation account: its balance and binding it to a WeChat or QQ account. */
export const AccountService = {
  /** Nothing without a translation user id (nothing is sent), without `data`, or on any failure. */
  async getAccountInfo(): Promise<AccountInfo | undefined> {
    if (typeof identity()?.transUserInfo?.user_id !== 'number') return undefined;
    try {
      const reply = await DioUtils.instance.post('/api/baseInfo', await makeParams());
      if (reply.data === undefined || reply.data === null) return undefined;
      return new AccountInfo(reply.data);
    } catch (e) {
      logFailure('获取账户信息失败=====>', e);
      return undefined;
    }
  },

  /** The bound translation identity, or nothing when the binding failed or its reply cannot be read. */
  async login(
    code: string,
    account: string,
    avatar?: string,
    nickname?: string,
  ): Promise<UserInfoEntity | undefined> {
    const params: Params = { device_type: '1', device_id: identity()?.udid ?? '', code };
    if (account !== '') params.account = account;
    if (avatar !== undefined && avatar !== '') params.avatar = avatar;
    if (nickname !== undefined && nickname !== '') params.nickname = nickname;
    try {
      const reply = await DioUtils.instance.post('/api/bindUser', await makeParams(params));
      return isJsonObject(reply.data) ? UserInfoEntity.fromJson(reply.data) : undefined;
    } catch (e) {
      logFailure('绑定账号失败=====>', e);
      return undefined;
    }
  },
};
