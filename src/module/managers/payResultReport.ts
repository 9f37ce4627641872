import { lastValueFrom } from 'rxjs/internal/lastValueFrom';
import { logFailure } from '@/basic/logFailure';
import type { ReplyMap } from '@/data/net/netUtils';
import { MeRepository } from '@/data/repository/MeRepository';

/**
 * How often a purchase result is sent again, and how long apart, when it meets no reply. A paid
 * purchase is completed with the store only once the server has its receipt, so a lost report
 * must not be the last word.
 */
export const payResultResend = { attempts: 5, delayMs: 2000 };

// Reports go out one after another: the client turns away a second request to the path while
// one is on the wire, and a slow first report must not use up the resends of the next.
let tail: Promise<unknown> = Promise.resolve();
let run = 0;
const waits = new Set<() => void>();

/** Waits `ms`; false when the run ended meanwhile. */
function wait(ms: number, ofRun: number): Promise<boolean> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      waits.delete(wake);
      resolve(run === ofRun);
    };
    const timer = setTimeout(wake, ms);
    waits.add(wake);
  });
}

/** Ends this run's reports: those still waiting for their turn or a resend send nothing more. */
export function endPayResultReports(): void {
  run += 1;
  tail = Promise.resolve();
  for (const wake of [...waits]) wake();
}

async function send(
  tradeNo: string,
  result: string,
  repository: MeRepository,
  ofRun: number,
): Promise<ReplyMap | undefined> {
  for (let attempt = 1; run === ofRun; attempt += 1) {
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
    if (!(await wait(payResultResend.delayMs, ofRun))) return undefined;
  }
  return undefined;
}

/**
 * Reports a store purchase's result for its order once the reports before it are done; the
 * reply, or `undefined` when none got through.
 */
export function reportPayResult(
  tradeNo: string,
  result: string,
  repository: MeRepository = new MeRepository(),
): Promise<ReplyMap | undefined> {
  const ofRun = run;
  const turn = tail.then(() =>
    run === ofRun ? send(tradeNo, result, repository, ofRun) : undefined,
  );
  tail = turn.catch(() => undefined);
  return turn;
}
