import { UserInfoManager } from '@/module/managers/UserInfoManager';

// The identity manager reloads the history after a translation log-in. The document model is
// heavy and its pages open late, so it loads when the first log-in asks for it, not at start-up.
UserInfoManager.hooks.onTransLogin.push(() =>
  import('./FileTranslateProvider').then((m) =>
    m.fileTranslateProvider.get().getFileTranslateHistory(),
  ),
);
