import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { readRows } from '@/data/model/JsonReader';
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import type { DownloadProgressDialog } from './DownloadProgressDialog';
import { downloadReport } from './reportDownload';
import type { ReportDownloader } from './reportDownload';

/**
 * The orders of a list reply, or nothing when the reply cannot be used (the old list then stays).
 * Each row is read alone: an odd field is left blank and a member that is no object is left out.
 */
export function readOrderList(reply: ReplyMap | undefined): OrderHistoryEntity[] | undefined {
  if (!reply || !responseSuccess(reply)) return undefined;
  const data = reply.data;
  if (!Array.isArray(data)) return undefined;
  return readRows(data, OrderHistoryEntity.fromRow, 'orderList');
}

/** All orders of the user, for the history tab. */
export class HistoryProvide extends BaseProvide implements ReportDownloader {
  readonly repository = new CheckerRepository();
  private _orderList: OrderHistoryEntity[] = [];

  get orderList(): OrderHistoryEntity[] {
    return this._orderList;
  }

  set orderList(value: OrderHistoryEntity[]) {
    this._orderList = value;
    this.notifyListeners();
  }

  getHistory(): void {
    this.subscriptions.add(
      this.repository.orderList().subscribe({
        next: (reply) => this._formatHistoryList(reply),
        error: (e: unknown) => logFailure('获取订单失败=====>', e),
      }),
    );
  }

  _formatHistoryList(reply: ReplyMap | undefined): void {
    const list = readOrderList(reply);
    if (list) this.orderList = list;
  }

  download(url: string, fileName: string, dialog: DownloadProgressDialog): Promise<void> {
    return downloadReport(this.repository, url, fileName, dialog);
  }
}

export const historyProvider = singleton(() => new HistoryProvide());
