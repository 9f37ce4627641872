/*
 * Reads the sign-in state; a missing `days` becomes an empty list, and `toJson` copies the list so
 * callers cannot alter the entity through it.
 */
import { Json, orNull, read } from './JsonReader';

export class SignInEntity {
  days: string[] = [];
  sign_in_days?: number;

  static fromJson(json: Json): SignInEntity {
    const e = new SignInEntity();
    e.days = read.textList(json, 'days') ?? [];
    e.sign_in_days = read.int(json, 'sign_in_days');
    return e;
  }

  toJson(): Json {
    return { sign_in_days: orNull(this.sign_in_days), days: [...this.days] };
  }
}
