import type { Observable } from 'rxjs';
import { config } from '@/config';
import { getAndriodChannel } from '@/widgets/bridge/bridge';
import { platformFacts } from './NetIdentity';
import { deferred, normalRequest } from './netUtils';

export class VersionService {
  /** The reply's JSON text, as received: `code` "200" and `data`, an `AndroidVersionEntity`. */
  getAndriodVersion(): Observable<unknown> {
    return deferred(async () =>
      normalRequest(config.settingsApiUrl, '/Browser/AppData/GetNewapk', {
        appname: platformFacts.app().packageName,
        channel: await getAndriodChannel(),
      }),
    );
  }
}
