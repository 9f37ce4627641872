/*
 * Résumé orders, prices and document addresses: arguments go unchanged to `ResumeService`, and the
 * `Reply` that comes back may yield `undefined` for a path in flight.
 */
import { ResumeService } from '@/data/net/ResumeService';
import type { Reply } from '@/data/net/netUtils';

export class ResumeRepository {
  readonly service = new ResumeService();

  resumeOrderList(): Reply {
    return this.service.resumeOrderList();
  }

  resumePrice(): Reply {
    return this.service.resumePrice();
  }

  resumeUrl(resumeId: string): Reply {
    return this.service.resumeUrl(resumeId);
  }

  getResumeOrder(resumeId: string, payType: string): Reply {
    return this.service.getResumeOrder(resumeId, payType);
  }
}
