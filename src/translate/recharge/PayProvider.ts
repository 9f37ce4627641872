import { logFailure } from '@/basic/logFailure';
import type { Json } from '@/data/model/JsonReader';
import type { RechargeInfo } from '@/data/model/RechargeInfo';
import type { VipItemInfo } from '@/data/model/VipItemInfo';
import { payWithKit } from '@/module/managers/kitPayment';
import type { StillWaiting } from '@/module/managers/kitSilence';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import type { PayType } from './payChannels';
import {
  getPayInfo,
  getPicPayInfo,
  getPriceConfig,
  getPricePicConfig,
  getRechargeHistorys,
  OrderPayChannel,
} from './rechargeService';

export type { PayType } from './payChannels';
export type PayDone = (success: boolean) => void;

type OrderCall = (configId: number, payType: OrderPayChannel) => Promise<Json | undefined>;

/** The translation area's payments: both price lists, the chosen package and pay type, the records. */
export class PayProvider extends BaseProvide {
  _vipCosts: VipItemInfo[] | undefined;
  _picCost: VipItemInfo[] | undefined;
  selectedVip: VipItemInfo | undefined;
  payType: PayType = 'WXPAY';
  rechargeList: RechargeInfo[] | undefined;
  /**
   * An order request or a payment is under way: further pay taps are ignored until it ends. A
   * kit that never answers ends the payment once the app is back in front.
   */
  paying = false;

  get vipCosts(): VipItemInfo[] | undefined {
    return this._vipCosts;
  }

  get picCost(): VipItemInfo[] | undefined {
    return this._picCost;
  }

  selectVip(item: VipItemInfo): void {
    this.selectedVip = item;
    this.notifyListeners();
  }

  changePayType(type: PayType): void {
    this.payType = type;
    this.notifyListeners();
  }

  /** A package list the server sent in another shape ends the load there, without a notice. */
  async getVipCosts(): Promise<void> {
    try {
      this._vipCosts = await getPriceConfig();
      this._picCost = await getPricePicConfig();
    } catch (e) {
      logFailure('读取套餐失败=====>', e);
      return;
    }
    if (this._vipCosts && this._vipCosts.length > 0) this.selectedVip = this._vipCosts[0];
    this.notifyListeners();
  }

  getSwitchStatus(next: () => void): void {
    this.notifyListeners();
    next();
  }

  /**
   * `waits`: whether the paying page is still there; a kit success after the give-up then calls
   * `callback` again with true, so that page finishes as if the answer had come in time.
   */
  async payVip(callback: PayDone, waits?: StillWaiting): Promise<void> {
    const item = this.selectedVip;
    if (!item) return;
    await this._pay(item.config_id ?? 0, getPayInfo, callback, waits);
  }

  async payPic(callback: PayDone, waits?: StillWaiting): Promise<void> {
    let run: Promise<void> = Promise.resolve();
    this.getSwitchStatus(() => {
      run = this._pay(this._picCost?.[0]?.config_id ?? 0, getPicPayInfo, callback, waits);
    });
    await run;
  }

  async getRechargeHistory(): Promise<void> {
    try {
      this.rechargeList = await getRechargeHistorys();
    } catch (e) {
      logFailure('读取充值记录失败=====>', e);
      return;
    }
    this.notifyListeners();
  }

  private async _pay(
    configId: number,
    order: OrderCall,
    callback: PayDone,
    waits?: StillWaiting,
  ): Promise<void> {
    if (this.paying) return;
    const type = this.payType;
    if (type !== 'ALIPAY' && type !== 'WXPAY') return;
    this.paying = true;
    let ended = false;
    const done: PayDone = (success) => {
      // A late success comes after the give-up freed the guard; a newer payment may hold it now.
      if (!ended) this.paying = false;
      ended = true;
      callback(success);
    };
    const channel = type === 'ALIPAY' ? 'ali' : 'wx';
    let data: Json | undefined;
    try {
      data = await order(configId, channel);
    } catch (e) {
      logFailure('支付失败=====>', e);
    }
    if (!data) {
      this.paying = false;
      return;
    }
    payWithKit(channel, data, done, waits);
  }
}

export const payProvider = singleton(() => new PayProvider());

// The identity manager reloads the records after every translation login, binding or restore.
UserInfoManager.hooks.onTransRecharge.push(() => payProvider.get().getRechargeHistory());
