import { lastValueFrom } from 'rxjs/internal/lastValueFrom';
import { logFailure } from '@/basic/logFailure';
import type { ReplyMap } from '@/data/net/netUtils';
import { MeRepository } from '@/data/repository/MeRepository';

/**
 * How often a purchase result is sent again, and how long apart, when it meets no reply or
 * another report holds the path. A paid purchase is completed with the store only once the
 * server has its receipt, so a lost report must not be the last word.
 */
export const payResultResend = { attempts: 5, delayMs: 2000 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reports a store purchase's result for its order; the reply, or `undefined` when none got through. */
export async function reportPayResult(
  tradeNo: string,
  result: string,
  repository: MeRepository = new MeRepository(),
): Promise<ReplyMap | undefined> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const reply = await lastValueFrom(repository.uploadIosPayResult(tradeNo, result), {
        defaultValue: undefined,
      });
      // `undefined` is the client's word that a report to this path is still on the wire.
      if (reply !== undefined) return reply;
    } catch (e) {
      logFailure('提交支付结果失败=====>', e);
    }
    if (attempt >= payResultResend.attempts) return undefined;
    await wait(payResultResend.delayMs);
  }
}
