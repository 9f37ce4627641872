import type { Subscription } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import type { AccountInfo } from '@/data/model/AccountInfo';
import type { UserBaseInfo } from '@/data/model/UserBaseInfo';
import type { UserInfoEntity } from '@/data/model/UserInfoEntity';
import type { ReplyMap } from '@/data/net/CustomInterceptor';
import { MeRepository } from '@/data/repository/MeRepository';
import { latePayment } from '@/module/managers/kitSilence';
import { profileFromReply, UserInfoManager } from '@/module/managers/UserInfoManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { AccountService } from '@/translate/recharge/AccountService';

/** What the paying-user test and the pages read of the main profile. */
export type BaseInfo = Partial<Omit<UserBaseInfo, 'toJson'>>;
/** What they read of the translation account. */
export type AccountState = Partial<AccountInfo>;

/** The personal centre's view model: the main identity as last copied, and both accounts' profiles. */
export class MeProvide extends BaseProvide {
  readonly meRepository = new MeRepository();
  userInfo: UserInfoEntity | undefined;
  private _baseInfo: BaseInfo | undefined;
  accountInfo: AccountState | undefined;
  private baseInfoSub: Subscription | undefined;

  get baseInfo(): BaseInfo | undefined {
    return this._baseInfo;
  }

  set baseInfo(value: BaseInfo | undefined) {
    this._baseInfo = value;
    this.notifyListeners();
  }

  /** Copies the identity manager's main identity, then reloads or forgets the profile. */
  loadUserInfo(): void {
    this.userInfo = UserInfoManager.userInfo;
    this.notifyListeners();
    if (UserInfoManager.isLogin) this.getBaseInfo();
    else this.baseInfo = undefined;
  }

  getBaseInfo(): void {
    this.baseInfoSub = this.meRepository.baseInfo().subscribe({
      next: (reply) => this._formatBaseInfo(reply),
      error: (e: unknown) => logFailure('获取用户信息失败=====>', e),
    });
    this.subscriptions.add(this.baseInfoSub);
  }

  /** Only a successful reply with a `data` object replaces the profile. */
  _formatBaseInfo(reply: ReplyMap | undefined): void {
    const info = profileFromReply(reply);
    if (info) this.baseInfo = info;
  }

  async getAccountInfo(): Promise<void> {
    this.accountInfo = await AccountService.getAccountInfo();
    this.notifyListeners();
  }
}

export const meProvide = singleton(() => new MeProvide());

/** `is_pay` by its numeric value: the text "0" a missing value reads as counts as 0, so does junk. */
function payLevel(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A user pays when the main account's `is_pay` is above 0 or the translation account's is at least 1. */
export function isPayingUser(
  baseInfo: { is_pay?: unknown } | undefined,
  accountInfo: { is_pay?: unknown } | undefined,
): boolean {
  return payLevel(baseInfo?.is_pay) > 0 || payLevel(accountInfo?.is_pay) >= 1;
}

/** A guest: the main identity is a device account ("skip"), or there is none. */
export function isGuestUser(user: { login_type?: string } | undefined): boolean {
  return !user || user.login_type === 'skip';
}

// The identity manager refreshes this view model through hooks, so it never imports it.
UserInfoManager.hooks.onMainLogin.push(() => meProvide.get().loadUserInfo());
UserInfoManager.hooks.onBaseInfo.push((info) => {
  meProvide.get().baseInfo = info;
});
UserInfoManager.hooks.onTransLogin.push(() => meProvide.get().getAccountInfo());
// A kit's late word that a payment went through: the money is credited, so both are reloaded.
latePayment.onSuccess.push(() => {
  const me = meProvide.get();
  if (UserInfoManager.isLogin) me.getBaseInfo();
  return me.getAccountInfo();
});
