/*
 * Binds the payment kit to the native module if the build has one, and otherwise to a failing
 * `pay` and a stream that never emits. The choice is made once, at load. The promise of `pay`
 * carries no result; that arrives on `payResultStream`, so subscribe before paying.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NEVER } from 'rxjs/internal/observable/never';
import { Observable } from 'rxjs/internal/Observable';
import { notInstalled } from '../kitMissing';
import type { AlipayKit, AlipayPayOptions, AlipayResult } from './types';
import { ALIPAY_MODULE } from './types';

interface NativeAlipay {
  pay(orderInfo: string, options: AlipayPayOptions): Promise<void>;
  addListener(event: 'onPayResult', listener: (e: AlipayResult) => void): { remove(): void };
}

// The operator adds the SDK's module; without it a payment fails at once, as a failed payment does.
const native = requireOptionalNativeModule<NativeAlipay>(ALIPAY_MODULE);

export const alipay = (
  native
    ? {
        pay: (orderInfo: string, options: AlipayPayOptions) => native.pay(orderInfo, options),
        payResultStream: new Observable<AlipayResult>((subscriber) => {
          // Each subscription adds its own native listener and removes it on unsubscribing.
          const sub = native.addListener('onPayResult', (e) => subscriber.next(e));
          return () => sub.remove();
        }),
      }
    : { pay: notInstalled(ALIPAY_MODULE), payResultStream: NEVER }
) satisfies AlipayKit;

export * from './types';
