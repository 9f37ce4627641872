import { AppState } from 'react-native';
import { logFailure } from '@/basic/logFailure';

/** How long a payment kit may still answer once the app is back in front. */
export const LATE_ANSWER_MS = 3000;

/**
 * Watches a payment handed to WeChat or Alipay. A payment left inside the kit can end without
 * any answer, so once the app is back in front and the grace has passed without one, `giveUp`
 * runs. The returned function ends the watch; call it when the answer comes.
 */
export function watchKitSilence(giveUp: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const subscription = AppState.addEventListener('change', (state) => {
    stopTimer();
    // Leaving again within the grace (the kit's own screens) starts the wait afresh.
    if (state !== 'active') return;
    timer = setTimeout(() => {
      end();
      giveUp();
    }, LATE_ANSWER_MS);
  });
  const end = () => {
    stopTimer();
    subscription.remove();
  };
  return end;
}

/**
 * What runs when a kit says a payment went through after its page gave up waiting: the money is
 * credited, so the balance and the profile are reloaded; only the page that waited is gone. View
 * models register here, so the managers never import them.
 */
export const latePayment: { onSuccess: (() => unknown)[] } = { onSuccess: [] };

export function lateKitSuccess(): void {
  for (const hook of latePayment.onSuccess) {
    try {
      const out = hook();
      if (out instanceof Promise) out.catch((e: unknown) => logFailure('刷新失败=====>', e));
    } catch (e) {
      logFailure('刷新失败=====>', e);
    }
  }
}
