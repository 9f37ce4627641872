import { TranslateService } from '@/data/net/TranslateService';
import { UserInfoManager } from '@/module/managers/UserInfoManager';

// The identity manager reloads the history after a translation log-in, after the balance and
// before the recharge records. The document model is heavy and its pages open late, so it loads
// when the first log-in asks for it, not at start-up; the request leaves at once all the same.
UserInfoManager.hooks.onTransHistory.push(() => {
  const request = TranslateService.getFileTranslateHistory();
  // Read by the model below; a failure before it has loaded is not a lost rejection.
  request.catch(() => undefined);
  return import('./FileTranslateProvider').then((m) =>
    m.fileTranslateProvider.get().getFileTranslateHistory(request),
  );
});
