import type { Subscription } from 'rxjs';
import { take } from 'rxjs/internal/operators/take';
import { logFailure } from '@/basic/logFailure';
import { PAY_FAILED } from '@/basic/const';
import { showToast } from '@/basic/toast';
import { alipay, ALIPAY_SUCCESS } from '@/platform/alipay';
import type { AlipayKit, AlipayResult } from '@/platform/alipay';
import { lateKitSuccess, watchKitSilence } from './kitSilence';
import type { StillWaiting } from './kitSilence';

export type PayCallback = (success: boolean) => void;

/** One Alipay payment: callers create a manager right before `payOrder`. */
export class AliManager {
  /** The payment the kit has; Alipay takes one at a time, so a newer one ends it. */
  private static pending: AliManager | undefined;
  private callback: PayCallback | undefined;
  private waits: StillWaiting | undefined;
  private readonly subscription: Subscription;
  private endWatch: () => void = () => undefined;
  private gaveUp = false;

  constructor(private readonly kit: AlipayKit = alipay) {
    // Only the first result belongs to this payment; staying subscribed would hand later
    // payments' results to this (by then stale) callback too.
    this.subscription = kit.payResultStream.pipe(take(1)).subscribe({
      next: (result) => this._listenPay(result),
      error: (e: unknown) => logFailure('支付宝支付失败=====>', e),
    });
  }

  /**
   * When Alipay never answers, the payment counts as failed once the app is back in front
   * (without a toast). The manager still hears a late answer until a newer payment starts, so a
   * payment that went through after all still credits the user. A newer payment ends one still
   * waiting as failed, and from then on the kit's answers are the newer one's. A late success
   * reaches `callback` again, with true, while `waits` says its page is still there.
   */
  payOrder(orderInfo: string, callback: PayCallback, waits?: StillWaiting): void {
    this.callback = callback;
    this.waits = waits;
    AliManager.pending?.supersede();
    AliManager.pending = this;
    this.endWatch = watchKitSilence(() => this.giveUp());
    this.kit.pay(orderInfo, { dynamicLaunch: false, isShowLoading: true }).catch((e: unknown) => {
      logFailure('支付宝支付失败=====>', e);
      // Given up already, or answered: this payment has had its report.
      if (!this.listening || this.gaveUp) return;
      this.finish();
      showToast(PAY_FAILED);
      callback(false);
    });
  }

  /** Whether this manager still listens for its result. */
  get listening(): boolean {
    return !this.subscription.closed;
  }

  _listenPay(result: AlipayResult): void {
    const late = this.gaveUp;
    this.finish();
    const success = result.resultStatus === ALIPAY_SUCCESS;
    if (late) {
      // Its page has heard "failed" already; only money that went through is worth a word.
      if (success) {
        showToast('支付成功');
        lateKitSuccess(this.callback, this.waits);
      }
      return;
    }
    // A failure without a memo still needs words, or the toast would be empty.
    showToast(success ? '支付成功' : result.memo || PAY_FAILED);
    this.callback?.(success);
  }

  private finish(): void {
    this.endWatch();
    this.subscription.unsubscribe();
    if (AliManager.pending === this) AliManager.pending = undefined;
  }

  /** Ends a payment that got no answer as failed, without a toast: the kit showed nothing. */
  private giveUp(): void {
    if (!this.listening || this.gaveUp) return;
    this.gaveUp = true;
    this.endWatch();
    this.callback?.(false);
  }

  /** A newer payment takes the kit's answers from now on. */
  private supersede(): void {
    if (!this.listening) return;
    const waiting = !this.gaveUp;
    this.finish();
    if (waiting) this.callback?.(false);
  }
}
