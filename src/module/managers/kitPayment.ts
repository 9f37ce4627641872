import { PAY_FAILED } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import { isJsonObject } from '@/data/model/JsonReader';
import { AliManager } from './AliManager';
import { WeChatManager } from './WeChatManager';
import type { PayCallback } from './WeChatManager';

/**
 * Hands an order's payment parameters to Alipay ("ali") or WeChat Pay (any other type). A reply
 * without the fields the kit needs says "支付失败" instead of leaving the tap unanswered.
 */
export function payWithKit(payType: string, data: unknown, done: PayCallback): void {
  if (payType === 'ali') {
    const link = isJsonObject(data) ? data.link : undefined;
    if (typeof link !== 'string' || link === '') {
      showToast(PAY_FAILED);
      return;
    }
    new AliManager().payOrder(link, done);
    return;
  }
  if (!isJsonObject(data)) {
    showToast(PAY_FAILED);
    return;
  }
  try {
    WeChatManager.pay(data, done);
  } catch (e) {
    logFailure('微信支付失败=====>', e);
    showToast(PAY_FAILED);
  }
}
