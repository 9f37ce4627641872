import { logFailure } from '@/basic/logFailure';
import { orderResponseSuccess, responseSuccess } from '@/basic/replyCode';
import { isJsonObject } from '@/data/model/JsonReader';
import type { MemberItemEntity } from '@/data/model/MemberItemEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { MeRepository } from '@/data/repository/MeRepository';
import type { BaseInfo } from '@/module/me/MeProvide';
import { IosPurchaseManager } from '@/module/managers/IosPurchaseManager';
import { profileFromReply, UserInfoManager } from '@/module/managers/UserInfoManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { getAndriodChannel } from '@/widgets/bridge/bridge';

export interface RechargeActions {
  done: () => void;
  dismiss: () => void;
  pending: () => void;
}

/** The coin packages, the chosen one and this page's own copy of the balance. */
export class MembersProvide extends BaseProvide {
  readonly repository = new MeRepository();
  memberItems: MemberItemEntity[] = [];
  private _selectedItem: MemberItemEntity | undefined;
  private _baseInfo: BaseInfo | undefined;

  get selectedItem(): MemberItemEntity | undefined {
    return this._selectedItem;
  }

  set selectedItem(value: MemberItemEntity | undefined) {
    this._selectedItem = value;
    this.notifyListeners();
  }

  get baseInfo(): BaseInfo | undefined {
    return this._baseInfo;
  }

  set baseInfo(value: BaseInfo | undefined) {
    this._baseInfo = value;
    this.notifyListeners();
  }

  /** `F_PayConfirm` of the settings record: "0" means the agreement needs no tick. */
  payConfirm: string | undefined;

  getData(): void {
    this.payConfirm = UserInfoManager.appInfo?.F_PayConfirm;
    this.notifyListeners();
    this.getBaseInfo();
    this.getPriceConfig();
  }

  getBaseInfo(): void {
    this.subscriptions.add(
      this.repository.baseInfo().subscribe({
        next: (reply) => {
          const info = profileFromReply(reply);
          if (info) this.baseInfo = info;
        },
        error: (e: unknown) => logFailure('获取用户信息失败=====>', e),
      }),
    );
  }

  getPriceConfig(): void {
    this.subscriptions.add(
      this.repository.priceConfig().subscribe({
        next: (reply) => this._formatPriceConfig(reply),
        error: (e: unknown) => logFailure('获取价格失败=====>', e),
      }),
    );
  }

  _formatPriceConfig(reply: ReplyMap | undefined): void {
    if (!responseSuccess(reply) || !Array.isArray(reply?.data)) return;
    let items: MemberItemEntity[];
    try {
      items = reply.data.map((e) => EntityFactory.generateOBJ('MemberItemEntity', e, true));
    } catch (e) {
      logFailure('获取价格失败=====>', e);
      return;
    }
    this.memberItems = items;
    if (items.length > 0) this.selectedItem = items[0];
    this.initIosPurchaseStore();
  }

  initIosPurchaseStore(): void {
    if (!this._selectedItem?.ios_product_id) return;
    const ids = new Set(
      this.memberItems.map((m) => m.ios_product_id).filter((id): id is string => !!id),
    );
    IosPurchaseManager._getInstance().initInAppPurchase(ids);
  }

  recharge(actions: RechargeActions): void {
    getAndriodChannel()
      .then((channel) => {
        const configId = this._selectedItem?.config_id;
        this.subscriptions.add(
          this.repository
            .recharge(configId === undefined ? '' : String(configId), channel)
            .subscribe({
              next: (reply) => this._formatRecharge(reply, actions),
              error: (e: unknown) => logFailure('创建订单失败=====>', e),
            }),
        );
      })
      .catch((e: unknown) => logFailure('创建订单失败=====>', e));
  }

  _formatRecharge(reply: ReplyMap | undefined, actions: RechargeActions): void {
    if (!orderResponseSuccess(reply)) return;
    const data = reply?.data;
    const tradeNo = isJsonObject(data) ? data.trade_no : undefined;
    if (typeof tradeNo !== 'string') return;
    const productId = this._selectedItem?.ios_product_id ?? '';
    IosPurchaseManager._getInstance().payByIos(
      productId,
      (result) => {
        this.subscriptions.add(
          this.repository.uploadIosPayResult(tradeNo, result).subscribe({
            next: () => {
              actions.dismiss();
              this.getBaseInfo();
              actions.done();
            },
            // A lost report must not leave the spinner up.
            error: (e: unknown) => {
              logFailure('提交支付结果失败=====>', e);
              actions.dismiss();
            },
          }),
        );
      },
      actions.pending,
    );
  }
}

export const membersProvider = singleton(() => new MembersProvide());
