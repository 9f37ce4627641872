import { logFailure } from '@/basic/logFailure';
import { orderResponseSuccess, responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { isJsonObject } from '@/data/model/JsonReader';
import type { MemberItemEntity } from '@/data/model/MemberItemEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { MeRepository } from '@/data/repository/MeRepository';
import type { BaseInfo } from '@/module/me/MeProvide';
import { IosPurchaseManager, PURCHASE_OPEN } from '@/module/managers/IosPurchaseManager';
import { reportPayResult } from '@/module/managers/payResultReport';
import { profileFromReply, UserInfoManager } from '@/module/managers/UserInfoManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { getAndriodChannel } from '@/basic/nativeBridge';

export interface RechargeActions {
  done: () => void;
  /** Closes the spinner. */
  dismiss: () => void;
  /** Shows the spinner while the store works on the purchase. */
  pending: () => void;
}

/** The longest the spinner stays up for one purchase, whatever the store or the server does. */
export const spinnerLimit = { ms: 30000 };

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

  // Which visit of the page a purchase's actions belong to; a later report calls none of a page that has gone.
  private visit = 0;
  private readonly spinnerTimers = new Set<ReturnType<typeof setTimeout>>();

  /** The page has gone: the reports still on their way go on without it. */
  leavePage(): void {
    this.visit += 1;
    for (const timer of this.spinnerTimers) clearTimeout(timer);
    this.spinnerTimers.clear();
  }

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
    IosPurchaseManager._getInstance().initInAppPurchase(ids, () => this.getBaseInfo());
  }

  /** Orders the selected package and buys it in the store; refused while the store's sheet is up. */
  recharge(actions: RechargeActions): void {
    if (IosPurchaseManager._getInstance().isBuying) {
      showToast(PURCHASE_OPEN);
      return;
    }
    // The store buys the package that was ordered, whatever is selected by the time the order returns.
    const item = this._selectedItem;
    getAndriodChannel()
      .then((channel) => {
        const configId = item?.config_id;
        this.subscriptions.add(
          this.repository
            .recharge(configId === undefined ? '' : String(configId), channel)
            .subscribe({
              next: (reply) => this._formatRecharge(reply, actions, item),
              error: (e: unknown) => logFailure('创建订单失败=====>', e),
            }),
        );
      })
      .catch((e: unknown) => logFailure('创建订单失败=====>', e));
  }

  /**
   * The spinner is up while the store works on the purchase. A purchase the store holds pending
   * closes it, so the app stays usable; the update that ends the purchase still reports it.
   * The report says whether the server took the receipt, which is when the store may complete it.
   * A report may wait behind another or go unanswered, so the spinner closes after a while
   * whatever happens, and the report goes on.
   */
  _formatRecharge(
    reply: ReplyMap | undefined,
    actions: RechargeActions,
    item: MemberItemEntity | undefined = this._selectedItem,
  ): void {
    if (!orderResponseSuccess(reply)) return;
    const data = reply?.data;
    const tradeNo = isJsonObject(data) ? data.trade_no : undefined;
    if (typeof tradeNo !== 'string') return;
    const visit = this.visit;
    const onPage = () => this.visit === visit;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dismiss = () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        this.spinnerTimers.delete(timer);
        timer = undefined;
      }
      if (onPage()) actions.dismiss();
    };
    const started = IosPurchaseManager._getInstance().payByIos(
      item?.ios_product_id ?? '',
      tradeNo,
      async (result) => {
        const answer = await reportPayResult(tradeNo, result, this.repository);
        dismiss();
        if (answer !== undefined) {
          this.getBaseInfo();
          if (onPage()) actions.done();
        }
        return responseSuccess(answer);
      },
      dismiss,
    );
    if (!started) return;
    actions.pending();
    timer = setTimeout(dismiss, spinnerLimit.ms);
    this.spinnerTimers.add(timer);
  }
}

export const membersProvider = singleton(() => new MembersProvide());
