import { Subject } from 'rxjs/internal/Subject';
import type { AlipayKit, AlipayPayOptions, AlipayResult } from './types';
import { ALIPAY_SUCCESS } from './types';

/**
 * The in-memory Alipay kit: records every payment and answers it a moment later with the
 * scripted result (a completed payment unless a test says otherwise).
 */
export class MemoryAlipay implements AlipayKit {
  readonly calls: { orderInfo: string; options: AlipayPayOptions }[] = [];
  /** What the next payments end as; `null` leaves them open for the test to push a result. */
  outcome: AlipayResult | null = { resultStatus: ALIPAY_SUCCESS, memo: '' };
  delayMs = 20;
  private readonly results = new Subject<AlipayResult>();
  readonly payResultStream = this.results.asObservable();

  async pay(orderInfo: string, options: AlipayPayOptions): Promise<void> {
    this.calls.push({ orderInfo, options });
    const outcome = this.outcome;
    if (outcome) setTimeout(() => this.push(outcome), this.delayMs);
  }

  push(result: AlipayResult): void {
    this.results.next(result);
  }

  reset(): void {
    this.calls.length = 0;
    this.outcome = { resultStatus: ALIPAY_SUCCESS, memo: '' };
    this.delayMs = 20;
  }
}

export const alipay = new MemoryAlipay() satisfies AlipayKit;
