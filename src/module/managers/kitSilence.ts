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
 * Whether the page that started a payment still waits for it: its dialog is open, its page is
 * there. A success that comes after the give-up then finishes that page's road.
 */
export type StillWaiting = () => boolean;

/**
 * What runs when a kit says a payment went through after its page gave up waiting: the money is
 * credited, so the balance and the profile are reloaded. View models register here, so the
 * managers never import them.
 */
export const latePayment: { onSuccess: (() => unknown)[] } = { onSuccess: [] };

/**
 * A success that came after the give-up. While the page that started the payment still waits,
 * its own callback hears true (after the false of the give-up) and finishes the road there, so
 * nobody orders again; a page that is gone leaves the reload hooks to show what was credited.
 */
export function lateKitSuccess(callback?: (success: boolean) => void, waits?: StillWaiting): void {
  if (callback && waits?.()) {
    callback(true);
    return;
  }
  for (const hook of latePayment.onSuccess) {
    try {
      const out = hook();
      if (out instanceof Promise) out.catch((e: unknown) => logFailure('刷新失败=====>', e));
    } catch (e) {
      logFailure('刷新失败=====>', e);
    }
  }
}
