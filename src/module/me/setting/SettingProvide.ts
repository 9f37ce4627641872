import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { LoginRepository } from '@/data/repository/LoginRepository';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** Logout and account deletion of the settings page. */
export class SettingProvide extends BaseProvide {
  private readonly repository = new LoginRepository();

  /**
   * Tells the server (with the outgoing identity, taken now) and logs out locally without
   * waiting: the local identities are replaced even when the server cannot be reached.
   */
  logout(completion: () => void): void {
    this.subscriptions.add(
      this.repository.logout().subscribe({
        next: () => showToast('退出成功'),
        error: (e: unknown) => logFailure('退出登录失败=====>', e),
      }),
    );
    UserInfoManager.logout(completion).catch((e: unknown) => logFailure('退出登录失败=====>', e));
  }

  /** Only a deletion the server confirms logs out locally. */
  cancelAccount(completion: () => void): void {
    this.subscriptions.add(
      this.repository.cancel().subscribe({
        next: (reply) => {
          if (!responseSuccess(reply)) return;
          UserInfoManager.logout(completion).catch((e: unknown) =>
            logFailure('注销账号失败=====>', e),
          );
        },
        error: (e: unknown) => logFailure('注销账号失败=====>', e),
      }),
    );
  }
}

export const settingProvider = singleton(() => new SettingProvide());
