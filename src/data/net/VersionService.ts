import type { Observable } from 'rxjs';
import { getAndriodChannel } from '@/basic/nativeBridge';
import { platformFacts } from './NetIdentity';
import { deferred } from './oneShot';
import { SettingsClient } from './SettingsClient';

export class VersionService {
  /** The reply's JSON text, as received: `code` "200" and `data`, an `AndroidVersionEntity`. */
  getAndriodVersion(): Observable<unknown> {
    return deferred(async () =>
      SettingsClient.form('/Browser/AppData/GetNewapk', {
        appname: platformFacts.app().packageName,
        channel: await getAndriodChannel(),
      }),
    );
  }
}
