import { logFailure } from '@/basic/logFailure';
import { codeTextIs, orderResponseSuccess } from '@/basic/replyCode';
import type { OrderEntity } from '@/data/model/OrderEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import { payWithKit } from '@/module/managers/kitPayment';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

export type OrderPayType = 'wx' | 'ali';

/** The payment of one unpaid order; the chosen pay type stays for the next payment of the run. */
export class OrderPayProvide extends BaseProvide {
  order: OrderEntity | undefined;
  readonly repository = new CheckerRepository();
  private _payType: OrderPayType = 'wx';
  private _payFinished = false;
  busy = false;
  /** Payment pages on the stack; they all show `order`. */
  private pagesOpen = 0;

  get payType(): OrderPayType {
    return this._payType;
  }

  set payType(value: OrderPayType) {
    this._payType = value;
    this.notifyListeners();
  }

  choosePayType(type: OrderPayType): void {
    if (this._payType !== type) this.payType = type;
  }

  get payFinished(): boolean {
    return this._payFinished;
  }

  set payFinished(value: boolean) {
    this._payFinished = value;
    this.notifyListeners();
  }

  /** A payment page is there until the returned function runs. */
  pageShown(): () => void {
    this.pagesOpen += 1;
    let gone = false;
    return () => {
      if (!gone) this.pagesOpen -= 1;
      gone = true;
    };
  }

  /** A page opens on its order view; set before it draws, so no notice is needed. */
  open(order: OrderEntity): void {
    this.order = order;
    this._payFinished = false;
  }

  /** `result` gets false on a refusal ("8888") and true after a completed payment. */
  payOrder(result: (paid: boolean) => void): void {
    if (this.busy) return;
    const order = this.order;
    if (!order) return;
    this.busy = true;
    const payType = this._payType;
    let reply;
    try {
      reply = this.repository.payOrder(order.order_id as number | string, payType);
    } catch (e) {
      this.busy = false;
      logFailure('支付订单失败=====>', e);
      return;
    }
    this.subscriptions.add(
      reply.subscribe({
        next: (r) => {
          try {
            this._formatPayOrder(r, result, payType);
          } finally {
            this.busy = false;
          }
        },
        error: (e: unknown) => {
          this.busy = false;
          logFailure('支付订单失败=====>', e);
        },
        // An in-flight refusal completes without a reply; the flag must not stay set.
        complete: () => {
          this.busy = false;
        },
      }),
    );
  }

  _formatPayOrder(
    reply: ReplyMap | undefined,
    result: (paid: boolean) => void,
    payType = this._payType,
  ): void {
    if (!reply) return;
    if (codeTextIs(reply.code, '8888')) {
      result(false);
      return;
    }
    // The order reply's code is compared as the number; the text "10000" does not pay.
    if (!orderResponseSuccess(reply)) return;
    const orderId = this.order?.order_id;
    const done = (success: boolean) => {
      if (!success) return;
      this.payFinished = true;
      result(true);
    };
    // A success after the wait was given up turns the page to its success view while a page of
    // this order is there, so the order is not paid a second time.
    const waits = () => this.pagesOpen > 0 && this.order?.order_id === orderId;
    payWithKit(payType, reply.data, done, waits);
  }
}

export const orderPayProvider = singleton(() => new OrderPayProvide());
