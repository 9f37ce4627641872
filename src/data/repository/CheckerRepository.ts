import { logFailure } from '@/basic/logFailure';
import { CheckerService } from '@/data/net/CheckerService';
import type { ProgressCallback } from '@/data/net/DownloadService';
import { downloadFile, post, Reply } from '@/data/net/netUtils';

export class CheckerRepository {
  readonly service = new CheckerService();

  getConfig(): Reply {
    return post('/api/repeat/config');
  }

  createOrder(
    author: string,
    configId: number,
    title: string,
    content?: string,
    filePath?: string,
  ): Reply {
    return this.service.createOrder(author, configId, title, content, filePath);
  }

  payOrder(orderId: number | string, payType: string): Reply {
    return this.service.payOrder(orderId, payType);
  }

  orderList(orderStatus?: string | number, status?: string | number): Reply {
    return this.service.orderList(orderStatus, status);
  }

  deleteOrder(orderId: number | string): Reply {
    return this.service.deleteOrder(orderId);
  }

  /**
   * Starts a report or résumé download and returns at once; progress goes to `onProgress`. The
   * returned promise tells whether the file was written and never rejects, so ignoring it is safe.
   */
  downloadResultFile(
    url: string,
    savePath: string,
    onProgress?: ProgressCallback,
  ): Promise<boolean> {
    return downloadFile(url, savePath, onProgress).then(
      () => true,
      (e: unknown) => {
        logFailure('下载文件失败=====>', e);
        return false;
      },
    );
  }
}
