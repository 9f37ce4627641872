/*
 * Turns a loosely typed reply into an entity chosen by name. A table maps each name to a
 * `fromJson` reader, and the two exported types are derived from that table, so the accepted names
 * and the result types follow it without a second list. `generateOBJ` looks the name up, picks the
 * value to read, lets `asObject` check it and hands the result to the reader.
 */
import { AdEntity } from '@/data/model/AdEntity';
import { AndroidVersionEntity } from '@/data/model/AndroidVersionEntity';
import { CheckerConfigEntity } from '@/data/model/CheckerConfigEntity';
import { CounselEntity } from '@/data/model/CounselEntity';
import { GiftConfigEntity } from '@/data/model/GiftConfigEntity';
import { asObject, Json } from '@/data/model/JsonReader';
import { MemberItemEntity } from '@/data/model/MemberItemEntity';
import { NewsEntity } from '@/data/model/NewsEntity';
import { OrderEntity } from '@/data/model/OrderEntity';
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { RechargeEntity } from '@/data/model/RechargeEntity';
import { RechargeRecordEntity } from '@/data/model/RechargeRecordEntity';
import { ResumeCategoryEntity } from '@/data/model/ResumeCategoryEntity';
import { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { ResumeOrderListEntity } from '@/data/model/ResumeOrderListEntity';
import { ShareConfigInfo } from '@/data/model/ShareConfigInfo';
import { SignInEntity } from '@/data/model/SignInEntity';
import { UserBaseInfo } from '@/data/model/UserBaseInfo';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';

// Dispatch order matters only for reading; the names are compared exactly.
const readers = {
  UserInfoEntity: UserInfoEntity.fromJson,
  UserBaseInfo: UserBaseInfo.fromJson,
  ShareConfigInfo: ShareConfigInfo.fromJson,
  RechargeEntity: RechargeEntity.fromJson,
  AndroidVersionEntity: AndroidVersionEntity.fromJson,
  AdEntity: AdEntity.fromJson,
  SignInEntity: SignInEntity.fromJson,
  GiftConfigEntity: GiftConfigEntity.fromJson,
  NewsEntity: NewsEntity.fromJson,
  MemberItemEntity: MemberItemEntity.fromJson,
  RechargeRecordEntity: RechargeRecordEntity.fromJson,
  ResumeCategoryEntity: ResumeCategoryEntity.fromJson,
  ResumeListEntity: ResumeListEntity.fromJson,
  ResumeOrderListEntity: ResumeOrderListEntity.fromJson,
  CheckerConfigEntity: CheckerConfigEntity.fromJson,
  OrderEntity: OrderEntity.fromJson,
  OrderHistoryEntity: OrderHistoryEntity.fromJson,
  CounselEntity: CounselEntity.fromJson,
} satisfies Record<string, (json: Json) => unknown>;

/**
 * A new entry in `readers` widens this union by itself. `satisfies` keeps the literal keys; a
 * `Record<string, ...>` annotation on the table would reduce the union to `string`.
 */
export type EntityName = keyof typeof readers;
export type EntityOf<N extends EntityName> = ReturnType<(typeof readers)[N]>;

export class EntityFactory {
  /**
   * A record of the named type read from the reply's "data" (or from the reply itself with
   * `fromData`). An unknown name gives nothing; a value that is not an object, or a bad
   * member, throws.
   */
  static generateOBJ<N extends EntityName>(
    name: N,
    reply: unknown,
    fromData?: boolean,
  ): EntityOf<N>;
  /**
   * For names known only at run time: the result is `unknown`, so the caller has to narrow it.
   */
  static generateOBJ(name: string, reply: unknown, fromData?: boolean): unknown;
  static generateOBJ(name: string, reply: unknown, fromData = false): unknown {
    // The own-property test keeps inherited names out: 'toString' gives `undefined` instead of
    // reaching `Object.prototype.toString`. It also comes before the value is looked at, so an
    // unknown name never throws.
    if (!Object.prototype.hasOwnProperty.call(readers, name)) return undefined;
    // A null reply becomes `undefined` here and is left for `asObject` to refuse.
    const value = fromData ? reply : (reply as Json | null | undefined)?.data;
    return readers[name as EntityName](asObject(value, name));
  }
}
