/*
 * Requests one account's user information with its token and openid in the query string and builds
 * a typed reply from the JSON text.
 */
import { config } from '@/config';
import { isJsonObject } from '@/data/model/JsonReader';
import { TencentUserInfoResp } from '@/data/model/TencentUserInfoResp';
import { OpenApiClient } from '@/data/net/OpenApiClient';

export { decodeBody } from '@/data/net/OpenApiClient';

/** The QQ Connect user-information call. */
export const TencentApi = {
  async getUserInfo(accessToken: string, openid: string): Promise<TencentUserInfoResp> {
    // Each value is percent-encoded, so an & or + inside a token cannot change the query.
    const query =
      'access_token=' +
      encodeURIComponent(accessToken) +
      '&oauth_consumer_key=' +
      encodeURIComponent(config.qqAppId) +
      '&openid=' +
      encodeURIComponent(openid);
    const json: unknown = JSON.parse(
      await OpenApiClient.getText(`${config.qqApiUrl}/user/get_user_info?${query}`),
    );
    // JSON.parse also accepts bare values such as null or 5.
    if (!isJsonObject(json)) throw new TypeError('user information is not a JSON object');
    return TencentUserInfoResp.fromJson(json);
  },
};
