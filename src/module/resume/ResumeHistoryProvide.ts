/*
 * Keeps the bought templates and offers their document download to the history page. Creating the
 * model starts the order request; a usable reply replaces the list and notifies listeners, while a
 * refusal with a message becomes a toast. Other failures are logged and leave the list as it was.
 */
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { isJsonObject } from '@/data/model/JsonReader';
import type { ResumeOrderListEntity } from '@/data/model/ResumeOrderListEntity';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { ResumeRepository } from '@/data/repository/ResumeRepository';
import type { DownloadProgressDialog } from '@/module/history/DownloadProgressDialog';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { downloadResumeFile } from './resumeDownload';

/** The templates the main account bought; loaded once, when the model is first used. */
export class ResumeHistoryProvide extends BaseProvide {
  resumeOrders: ResumeOrderListEntity[] = [];
  readonly repository = new ResumeRepository();
  private readonly files = new CheckerRepository();

  constructor() {
    super();
    // Field initialisers run right after super(), so the repository and the empty list already
    // exist when this call uses them.
    this.resumeOrderList();
  }

  resumeOrderList(): void {
    this.subscriptions.add(
      this.repository.resumeOrderList().subscribe({
        next: (reply) => {
          // Anything but an object with an array under "list" counts as no list. An empty array is
          // still a list: it replaces the orders and notifies, whereas data of null reaches the
          // branch below, which speaks up only for an unsuccessful reply with a text message.
          const list = isJsonObject(reply?.data) ? reply.data.list : undefined;
          if (Array.isArray(list)) {
            try {
              this.resumeOrders = list.map((e) =>
                EntityFactory.generateOBJ('ResumeOrderListEntity', e, true),
              );
            } catch (e) {
              // One entry that can't be converted drops the whole reply, since the assignment
              // happens only after the full map.
              logFailure('获取简历订单失败=====>', e);
              return;
            }
            this.notifyListeners();
          } else if (reply && !responseSuccess(reply) && typeof reply.msg === 'string') {
            showToast(reply.msg);
          }
        },
        error: (e: unknown) => logFailure('获取简历订单失败=====>', e),
      }),
    );
  }

  /**
   * Gives the shared download its repository; this signature is what lets the model serve as the
   * downloader of the download action.
   */
  downloadResume(
    dialog: DownloadProgressDialog,
    address: string,
    callback: (path: string) => void,
  ): Promise<void> {
    return downloadResumeFile(this.files, dialog, address, callback);
  }
}

export const resumeHistoryProvider = singleton(() => new ResumeHistoryProvide());
