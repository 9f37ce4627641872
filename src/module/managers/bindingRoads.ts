import { lastValueFrom } from 'rxjs/internal/lastValueFrom';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import type { UserInfoEntity } from '@/data/model/UserInfoEntity';
import type { Reply } from '@/data/net/netUtils';
import { bindingTarget } from './IdentityBinding';

export const BIND_FAILED = '绑定失败';
export const BIND_SUCCEEDED = '绑定成功';

/** One back end's report of a binding road to the caller's callback. */
export type Report = (success: boolean) => void;

/**
 * The main-API side of a WeChat or QQ binding: "10000" updates the main identity and shows
 * "绑定成功"; the report says whether it bound, false also on a transport failure.
 */
export async function applyMainBinding(reply$: Reply, report: Report): Promise<void> {
  let bound = false;
  try {
    const reply = await lastValueFrom(reply$, { defaultValue: undefined });
    if (reply !== undefined && responseSuccess(reply)) {
      await bindingTarget()?.loginSuccess(reply, { isBinding: true });
      showToast(BIND_SUCCEEDED);
      bound = true;
    }
  } catch (e) {
    logFailure('绑定账号失败=====>', e);
  }
  report(bound);
}

/** The translation-API side: an identity updates the translation side only; none reports false. */
export async function applyTransBinding(
  result: Promise<UserInfoEntity | undefined>,
  report: Report,
): Promise<void> {
  try {
    const entity = await result;
    if (entity) {
      await bindingTarget()?.loginSuccessTrans(entity, { isBinding: true });
      return;
    }
  } catch (e) {
    logFailure('绑定账号失败=====>', e);
  }
  report(false);
}
