import { requireNativeModule } from 'expo-modules-core';
import { Observable } from 'rxjs/internal/Observable';
import type { AlipayKit, AlipayPayOptions, AlipayResult } from './types';
import { ALIPAY_MODULE } from './types';

interface NativeAlipay {
  pay(orderInfo: string, options: AlipayPayOptions): Promise<void>;
  addListener(event: 'onPayResult', listener: (e: AlipayResult) => void): { remove(): void };
}

const native = requireNativeModule<NativeAlipay>(ALIPAY_MODULE);

export const alipay = {
  pay: (orderInfo: string, options: AlipayPayOptions) => native.pay(orderInfo, options),
  payResultStream: new Observable<AlipayResult>((subscriber) => {
    const sub = native.addListener('onPayResult', (e) => subscriber.next(e));
    return () => sub.remove();
  }),
} satisfies AlipayKit;

export * from './types';
