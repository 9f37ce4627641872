/*
 * Loads the finished check orders and holds them for the history page. A reply to `getHistory`
 * passes through `_formatHistoryList` to the `historyList` setter, which tells the listeners. As a
 * `ReportDownloader`, the class also lends its repository to the shared download routine.
 */
import { logFailure } from '@/basic/logFailure';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import type { DownloadProgressDialog } from '@/module/history/DownloadProgressDialog';
import { readOrderList } from '@/module/history/HistoryProvide';
import { downloadReport } from '@/module/history/reportDownload';
import type { ReportDownloader } from '@/module/history/reportDownload';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** The finished check orders. */
export class CheckHistoryProvide extends BaseProvide implements ReportDownloader {
  readonly repository = new CheckerRepository();
  private _historyList: OrderHistoryEntity[] = [];

  get historyList(): OrderHistoryEntity[] {
    return this._historyList;
  }

  set historyList(value: OrderHistoryEntity[]) {
    // Store first, then notify, so that a listener reading the getter already finds the new array.
    this._historyList = value;
    this.notifyListeners();
  }

  /**
   * The 2 goes out as `order_status`, and no `status` is sent. A request that errors is only
   * logged, leaving the rows as they were.
   */
  getHistory(): void {
    this.subscriptions.add(
      this.repository.orderList(2).subscribe({
        next: (reply) => this._formatHistoryList(reply),
        error: (e: unknown) => logFailure('获取订单失败=====>', e),
      }),
    );
  }

  /** A failed reply keeps the rows shown. */
  _formatHistoryList(reply: ReplyMap | undefined): void {
    // An empty array is truthy, so an empty list read from the reply does replace the rows; only a
    // missing list leaves them.
    const list = readOrderList(reply);
    if (list) this.historyList = list;
  }

  download(url: string, fileName: string, dialog: DownloadProgressDialog): Promise<void> {
    return downloadReport(this.repository, url, fileName, dialog);
  }
}

export const checkHistoryProvider = singleton(() => new CheckHistoryProvide());
