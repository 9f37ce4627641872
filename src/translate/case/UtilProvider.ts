import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import type { AppInfo } from '@/data/model/AppInfo';
import { CaseInfo } from '@/data/model/CaseInfo';
import { getAppInfos, getCases } from '@/data/net/TranslateSettingsService';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** The margin of a gallery box, in design units. */
export const CASE_MARGIN = 40;

/** The translation area's copy of the settings record, and the two case samples. */
export class UtilProvider extends BaseProvide {
  pptCase: CaseInfo | undefined;
  wordCase: CaseInfo | undefined;
  jumpToFile = false;
  appInfo: AppInfo | undefined;

  async getAppInfo(): Promise<void> {
    this.appInfo = await getAppInfos();
    this.notifyListeners();
  }

  async getCase(): Promise<void> {
    const data = await getCases();
    const side = AppSize.screenWidth;
    const m = AppSize.realValue(CASE_MARGIN);
    try {
      const ppt = CaseInfo.fromJson(data?.ppt, side, m);
      const word = CaseInfo.fromJson(data?.word, side, m);
      this.pptCase = ppt;
      this.wordCase = word;
    } catch (e) {
      // Members of unexpected kinds end the load; the samples held stay.
      logFailure('获取案例失败=====>', e);
      return;
    }
    this.notifyListeners();
  }

  jump2File(): void {
    this.jumpToFile = true;
    this.notifyListeners();
  }
}

export const utilProvider = singleton(() => new UtilProvider());

// The account start-up waits for this copy of the settings without importing the holder.
UserInfoManager.hooks.loadAppInfo.push(() => utilProvider.get().getAppInfo());
