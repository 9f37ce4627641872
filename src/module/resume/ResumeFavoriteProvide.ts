/*
 * Holds the starred templates for the favourites page: each read turns stored rows into entities,
 * replaces the list and then notifies listeners.
 */
import { logFailure } from '@/basic/logFailure';
import type { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { ResumeManager } from '@/module/managers/ResumeManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** The templates the current main user starred on this device. */
export class ResumeFavoriteProvide extends BaseProvide {
  favoriteList: ResumeListEntity[] = [];

  async getList(): Promise<void> {
    try {
      const rows = await new ResumeManager().getFavoriteList();
      // The list is assigned only after every row has converted, so one row that throws leaves the
      // previous list in place and no listener is notified.
      this.favoriteList = rows.map((r) => EntityFactory.generateOBJ('ResumeListEntity', r, true));
    } catch (e) {
      logFailure('读取收藏失败=====>', e);
      return;
    }
    this.notifyListeners();
  }
}

export const resumeFavoriteProvider = singleton(() => new ResumeFavoriteProvide());
