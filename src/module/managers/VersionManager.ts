/*
 * Asks the server for the newest app package and tells the user whether an update is due.
 * `checkVersion` subscribes to the request and hands the reply to `_checkResult`, which lets
 * `versionOutcome` decide and then shows a toast, opens the dialog or stays silent. The decision
 * itself touches no screen, so it can be tested with plain values. One manager, built on first
 * use, serves later checks with the same repository.
 */
import { Linking } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { codeTextIs } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { isJsonObject } from '@/data/model/JsonReader';
import { platformFacts } from '@/data/net/NetIdentity';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { VersionRepository } from '@/data/repository/VersionRepository';
import { mayOpenAddress } from '@/module/web/webNavigation';
import { showVersionDialog } from '@/widgets/dialogs/VersionDialog';

export const UP_TO_DATE = '当前已是最新版本';

/**
 * `appUrl` is '' when the reply names no address, and `forced` is true only for the text '1' in
 * IsUpdate.
 */
export type VersionOutcome =
  { kind: 'nothing' } | { kind: 'latest' } | { kind: 'update'; forced: boolean; appUrl: string };

/**
 * The check's decision from the reply (its JSON text, or already decoded) and the installed build
 * number. Anything unreadable ends the check without a word.
 */
export function versionOutcome(reply: unknown, buildNumber: string): VersionOutcome {
  let json: unknown = reply;
  if (typeof reply === 'string') {
    try {
      json = JSON.parse(reply);
    } catch {
      return { kind: 'nothing' };
    }
  }
  if (!isJsonObject(json) || !codeTextIs(json.code, '200')) return { kind: 'nothing' };
  let newest;
  try {
    // A field of the wrong kind, such as VersionCode '231' as a text, ends as 'nothing' instead of
    // an error for the caller.
    newest = EntityFactory.generateOBJ('AndroidVersionEntity', json);
  } catch (e) {
    logFailure('检查版本失败=====>', e);
    return { kind: 'nothing' };
  }
  // The digits are tested before `Number` is used: '2.3' would convert and compare as 2.3, and ''
  // would become 0 and make almost any package look newer.
  if (newest.VersionCode === undefined || !/^\d+$/.test(buildNumber)) return { kind: 'nothing' };
  // Build '230' against VersionCode 230 is the latest; against 231 it falls through to an update.
  if (Number(buildNumber) >= newest.VersionCode) return { kind: 'latest' };
  return { kind: 'update', forced: newest.IsUpdate === '1', appUrl: newest.AppUrl ?? '' };
}

/** The update check of the personal centre. */
export class VersionManager {
  private static _shared: VersionManager | undefined;
  readonly repository = new VersionRepository();

  private static shared(): VersionManager {
    VersionManager._shared ??= new VersionManager();
    return VersionManager._shared;
  }

  /** Starts the check and returns at once; the outcome is shown to the user. */
  static checkVersion(): void {
    VersionManager.shared()
      .repository.getAndriodVersion()
      .subscribe({
        next: (reply) => VersionManager._checkResult(reply),
        error: (e: unknown) => logFailure('检查版本失败=====>', e),
      });
  }

  static _checkResult(reply: unknown): void {
    const outcome = versionOutcome(reply, platformFacts.app().buildNumber);
    if (outcome.kind === 'latest') showToast(UP_TO_DATE);
    if (outcome.kind !== 'update') return;
    showVersionDialog(outcome.forced, () => {
      // The address is looked at only when this callback runs, so the dialog appears even for an
      // update without one.
      if (outcome.appUrl === '' || !mayOpenAddress(outcome.appUrl, '打开下载地址失败=====>'))
        return;
      Linking.openURL(outcome.appUrl).catch((e: unknown) =>
        logFailure('打开下载地址失败=====>', e),
      );
    });
  }
}
