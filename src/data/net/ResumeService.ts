/*
 * Each method maps its arguments to the snake_case fields of one POST and returns the `Reply` of
 * `post` untouched, keeping no state between calls.
 */
import { post, Reply } from './netUtils';

/** Résumé templates: purchases, price, document address and orders. */
export class ResumeService {
  resumeOrderList(): Reply {
    return post('/api/resume/resumeOrderList', {});
  }

  resumePrice(): Reply {
    return post('/api/resume/price', {});
  }

  resumeUrl(resumeId: string): Reply {
    return post('/api/resume/docUrl', { resume_id: resumeId });
  }

  getResumeOrder(resumeId: string, payType: string): Reply {
    return post('/api/resume/order', { resume_id: resumeId, pay_type: payType });
  }
}
