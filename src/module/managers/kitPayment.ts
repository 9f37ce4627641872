import { PAY_FAILED } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import { isJsonObject } from '@/data/model/JsonReader';
import { AliManager } from './AliManager';
import type { StillWaiting } from './kitSilence';
import { WeChatManager } from './WeChatManager';
import type { PayCallback } from './WeChatManager';

/**
 * Hands an order's payment parameters to Alipay ("ali") or WeChat Pay (any other type). A reply
 * without the fields the kit needs says "支付失败" and reports false instead of leaving the tap
 * unanswered, so a caller's guard is released on that road too. `waits` tells whether the page
 * that pays is still there: a success after the give-up then reaches `done` again, with true.
 */
export function payWithKit(
  payType: string,
  data: unknown,
  done: PayCallback,
  waits?: StillWaiting,
): void {
  const fail = () => {
    showToast(PAY_FAILED);
    done(false);
  };
  if (payType === 'ali') {
    // Only a non-empty text is an order string; anything else would reach the kit as
    // "[object Object]" or "" and never be answered.
    const link = isJsonObject(data) ? data.link : undefined;
    if (typeof link !== 'string' || link.trim() === '') {
      fail();
      return;
    }
    new AliManager().payOrder(link, done, waits);
    return;
  }
  if (!isJsonObject(data)) {
    fail();
    return;
  }
  try {
    WeChatManager.pay(data, done, waits);
  } catch (e) {
    logFailure('微信支付失败=====>', e);
    fail();
  }
}
