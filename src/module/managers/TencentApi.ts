import axios from 'axios';
import { config } from '@/config';
import { isJsonObject } from '@/data/model/JsonReader';
import { TencentUserInfoResp } from '@/data/model/TencentUserInfoResp';
import { utf8Decode } from '@/data/safe/codec';

function charsetOf(contentType: unknown): string {
  if (typeof contentType !== 'string') return 'utf-8';
  const match = /charset=([^;]+)/i.exec(contentType);
  return match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
}

/** The body in the character set its content type names; UTF-8 when it names none or an unknown one. */
export function decodeBody(bytes: Uint8Array, contentType: unknown): string {
  const charset = charsetOf(contentType);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  }
  return utf8Decode(bytes);
}

/** The QQ Connect user-information call, a plain GET outside the back-end clients. */
export const TencentApi = {
  async getUserInfo(accessToken: string, openid: string): Promise<TencentUserInfoResp> {
    const query =
      'access_token=' +
      encodeURIComponent(accessToken) +
      '&oauth_consumer_key=' +
      encodeURIComponent(config.qqAppId) +
      '&openid=' +
      encodeURIComponent(openid);
    const res = await axios.get<ArrayBuffer>(`${config.qqApiUrl}/user/get_user_info?${query}`, {
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
    if (res.status !== 200) {
      throw new Error(`HttpResponse statusCode: ${res.status}, reasonPhrase: ${res.statusText}.`);
    }
    const json: unknown = JSON.parse(
      decodeBody(new Uint8Array(res.data), res.headers['content-type']),
    );
    if (!isJsonObject(json)) throw new TypeError('user information is not a JSON object');
    return TencentUserInfoResp.fromJson(json);
  },
};
