/*
 * Holds the unpaid and the paid check orders, along with the tab that is showing. `getHistory`
 * loads the current tab only, and the reply is filed under the tab it was requested for, so a late
 * one can't land in the other list. The setters notify the listeners, which is how the page learns
 * of a change. A confirmed deletion leads back into `getHistory`.
 */
import { responseSuccess } from '@/basic/replyCode';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import type { DownloadProgressDialog } from '@/module/history/DownloadProgressDialog';
import { readOrderList } from '@/module/history/HistoryProvide';
import { downloadReport } from '@/module/history/reportDownload';
import type { ReportDownloader } from '@/module/history/reportDownload';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** 0: the unpaid tab, 1: the paid tab. */
export type OrderTab = 0 | 1;

/** The check orders, split into unpaid and paid; the shown tab outlives the page. */
export class CheckOrderProvide extends BaseProvide implements ReportDownloader {
  readonly repository = new CheckerRepository();
  private _nonPayList: OrderHistoryEntity[] = [];
  private _havePayList: OrderHistoryEntity[] = [];
  /**
   * The position of a title is its `OrderTab` value, so the order here must match `listOf`.
   */
  readonly tabTitles = ['待支付', '已支付'];
  private _currentIndex: OrderTab = 0;

  get nonPayList(): OrderHistoryEntity[] {
    return this._nonPayList;
  }

  set nonPayList(value: OrderHistoryEntity[]) {
    this._nonPayList = value;
    this.notifyListeners();
  }

  get havePayList(): OrderHistoryEntity[] {
    return this._havePayList;
  }

  set havePayList(value: OrderHistoryEntity[]) {
    this._havePayList = value;
    this.notifyListeners();
  }

  get currentIndex(): OrderTab {
    return this._currentIndex;
  }

  set currentIndex(value: OrderTab) {
    // Setting the index only moves the selection and notifies; the caller has to call `getHistory`
    // afterwards to load the tab.
    this._currentIndex = value;
    this.notifyListeners();
  }

  listOf(tab: OrderTab): OrderHistoryEntity[] {
    return tab === 0 ? this._nonPayList : this._havePayList;
  }

  getHistory(): void {
    // The tab is captured once, because the index may have changed by the time the reply comes. It
    // goes out as `status` one higher: tab 0 asks for 1, tab 1 for 2.
    const tab = this._currentIndex;
    this.subscriptions.add(
      this.repository.orderList(undefined, tab + 1).subscribe({
        next: (reply) => this._formatHistoryList(reply, tab),
        error: (e: unknown) => logFailure('获取订单失败=====>', e),
      }),
    );
  }

  /** A reply belongs to the tab it was asked for, whatever tab shows when it arrives. */
  _formatHistoryList(reply: ReplyMap | undefined, tab: OrderTab): void {
    // No reply at all leaves the list alone, whereas a reply without a readable list, such as a
    // bare code, empties the tab. `CheckHistoryProvide` differs here and keeps its rows.
    if (!reply) return;
    const list = readOrderList(reply) ?? [];
    if (tab === 0) this.nonPayList = list;
    else this.havePayList = list;
  }

  deleteOrder(orderId: unknown): void {
    // The cast does not convert anything at run time; the id is sent as the row carried it.
    this.subscriptions.add(
      this.repository.deleteOrder(orderId as number).subscribe({
        next: (reply) => {
          // A refused deletion ends here, with no toast and no reload. After a success, the tab
          // showing at that moment is the one reloaded.
          if (!responseSuccess(reply)) return;
          showToast('删除成功');
          this.getHistory();
        },
        error: (e: unknown) => logFailure('删除订单失败=====>', e),
      }),
    );
  }

  download(url: string, fileName: string, dialog: DownloadProgressDialog): Promise<void> {
    return downloadReport(this.repository, url, fileName, dialog);
  }
}

export const checkOrderProvider = singleton(() => new CheckOrderProvide());
