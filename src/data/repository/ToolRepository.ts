/*
 * Passes the log-code and counsel-list calls to `ToolService`; values arrive as `unknown`, so
 * callers must narrow them.
 */
import type { Observable } from 'rxjs';
import { ToolService } from '@/data/net/ToolService';

export class ToolRepository {
  readonly service = new ToolService();

  runLogCode(): Observable<unknown> {
    return this.service.runLogCode();
  }

  getCounselList(page: number): Observable<unknown> {
    return this.service.getCounselList(page);
  }
}
