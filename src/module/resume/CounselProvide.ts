/*
 * Holds the loaded articles and the number of the page last asked for. `getList` chooses the page,
 * subscribes to the repository and passes the reply to `_formatCounselList`, whose result decides
 * whether the page number is given back. Listeners hear of new articles through the `list` setter,
 * so a change must assign a new array rather than alter the old one.
 */
import { logFailure } from '@/basic/logFailure';
import { codeTextIs } from '@/basic/replyCode';
import type { CounselEntity } from '@/data/model/CounselEntity';
import { isJsonObject } from '@/data/model/JsonReader';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { ToolRepository } from '@/data/repository/ToolRepository';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** The job tips, page by page; creating the model loads page 1. */
export class CounselProvide extends BaseProvide {
  page = 1;
  private _list: CounselEntity[] = [];
  readonly repository = new ToolRepository();

  constructor() {
    super();
    this.getList();
  }

  get list(): CounselEntity[] {
    return this._list;
  }

  set list(value: CounselEntity[]) {
    this._list = value;
    this.notifyListeners();
  }

  getList({
    loadMore = false,
    resultHandle,
  }: { loadMore?: boolean; resultHandle?: () => void } = {}): void {
    this.page = loadMore ? this.page + 1 : 1;
    // Kept apart from the field, which another call may change before this reply arrives.
    const page = this.page;
    // A page that failed is asked again by the next load-more instead of being skipped.
    const giveBack = () => {
      // If load-more asked page 2 and a refresh has since set the field to 1, a late failure of
      // page 2 leaves it at 1.
      if (loadMore && this.page === page) this.page = page - 1;
    };
    this.subscriptions.add(
      this.repository.getCounselList(page).subscribe({
        next: (reply) => {
          // Called before the reply is checked, so the caller's indicator ends for unusable
          // replies too.
          resultHandle?.();
          if (!this._formatCounselList(reply, page)) giveBack();
        },
        error: (e: unknown) => {
          resultHandle?.();
          giveBack();
          logFailure('获取求职技巧失败=====>', e);
        },
      }),
    );
  }

  /** Whether the reply was usable; page 1 replaces the list, later pages are appended. */
  _formatCounselList(reply: unknown, page: number = this.page): boolean {
    if (!isJsonObject(reply) || !codeTextIs(reply.code, '200') || !Array.isArray(reply.data))
      return false;
    let items: CounselEntity[];
    try {
      items = reply.data.map((e) => EntityFactory.generateOBJ('CounselEntity', e, true));
    } catch (e) {
      logFailure('获取求职技巧失败=====>', e);
      return false;
    }
    // Reached only when every item was converted, so one bad item leaves the old list whole. An
    // empty page 1 clears the list.
    this.list = page === 1 ? items : [...this._list, ...items];
    return true;
  }
}

export const counselProvider = singleton(() => new CounselProvide());
