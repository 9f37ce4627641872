import type { ReplyMap } from '@/data/net/CustomInterceptor';
import type { UserInfoEntity } from '@/data/model/UserInfoEntity';

/**
 * What the kit managers hand a binding to. The identity manager registers itself here: it starts
 * the kits, so they cannot import it back.
 */
export interface BindingTarget {
  loginSuccess(reply: ReplyMap, options: { isBinding: boolean }): Promise<void>;
  loginSuccessTrans(
    entity: UserInfoEntity | undefined,
    options: { isBinding: boolean },
  ): Promise<void>;
}

let target: BindingTarget | undefined;

export function registerBindingTarget(t: BindingTarget | undefined): void {
  target = t;
}

export function bindingTarget(): BindingTarget | undefined {
  return target;
}
