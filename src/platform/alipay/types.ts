import type { Observable } from 'rxjs';

/** One result of the Alipay kit; `resultStatus` 9000 is a completed payment. */
export interface AlipayResult {
  resultStatus?: unknown;
  memo?: string;
  result?: string;
}

export interface AlipayPayOptions {
  dynamicLaunch: boolean;
  isShowLoading: boolean;
}

/** The Alipay kit as the app uses it: pay an order string from the server, and the stream of results. */
export interface AlipayKit {
  pay(orderInfo: string, options: AlipayPayOptions): Promise<void>;
  readonly payResultStream: Observable<AlipayResult>;
}

export const ALIPAY_MODULE = 'AlipayKit';
export const ALIPAY_SUCCESS = 9000;
