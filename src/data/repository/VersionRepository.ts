/*
 * Passes the version query to `VersionService`; the value arrives as `unknown`.
 */
import type { Observable } from 'rxjs';
import { VersionService } from '@/data/net/VersionService';

export class VersionRepository {
  readonly service = new VersionService();

  getAndriodVersion(): Observable<unknown> {
    return this.service.getAndriodVersion();
  }
}
