import { Json, orNull, read, textOf } from './JsonReader';

/** A signed-in identity of the main or the translation back end; `login_type` "skip" marks a guest. */
export class UserInfoEntity {
  user_id?: number;
  avatar?: string;
  nickname?: string;
  token?: string;
  login_type?: string;

  constructor(fields: Partial<UserInfoEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): UserInfoEntity {
    return new UserInfoEntity({
      user_id: read.int(json, 'user_id'),
      avatar: read.text(json, 'avatar'),
      nickname: read.text(json, 'nickname'),
      token: read.text(json, 'token'),
      login_type: read.text(json, 'login_type'),
    });
  }

  toJson(): Json {
    return {
      user_id: orNull(this.user_id),
      avatar: orNull(this.avatar),
      nickname: orNull(this.nickname),
      token: orNull(this.token),
      login_type: orNull(this.login_type),
    };
  }

  /** For logs: the token never appears, only whether there is one. */
  toString(): string {
    const token = this.token === undefined ? 'null' : '***';
    return (
      `UserInfoEntity{user_id: ${textOf(this.user_id)}, token: ${token}, avatar: ${textOf(this.avatar)}, ` +
      `nickname: ${textOf(this.nickname)}, login_type: ${textOf(this.login_type)}}`
    );
  }
}
