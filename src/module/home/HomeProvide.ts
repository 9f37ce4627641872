import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import type { CheckerConfigEntity } from '@/data/model/CheckerConfigEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** The checking services of the home page and the one the user marked. */
export class HomeProvide extends BaseProvide {
  readonly repository = new CheckerRepository();
  private _configEntity: CheckerConfigEntity[] = [];
  private _selectedConfig: CheckerConfigEntity | undefined;

  get configEntity(): CheckerConfigEntity[] {
    return this._configEntity;
  }

  set configEntity(value: CheckerConfigEntity[]) {
    this._configEntity = value;
    this.notifyListeners();
  }

  get selectedConfig(): CheckerConfigEntity | undefined {
    return this._selectedConfig;
  }

  set selectedConfig(value: CheckerConfigEntity | undefined) {
    this._selectedConfig = value;
    this.notifyListeners();
  }

  /** A tap on a card: the marked card changes nothing and sends no notice. */
  select(service: CheckerConfigEntity): void {
    if (this._selectedConfig !== service) this.selectedConfig = service;
  }

  getConfig(): void {
    this.subscriptions.add(
      this.repository.getConfig().subscribe({
        next: (reply) => this._formatConfig(reply),
        error: (e: unknown) => logFailure('获取查重类型失败=====>', e),
      }),
    );
  }

  _formatConfig(reply: ReplyMap | undefined): void {
    if (!responseSuccess(reply)) return;
    const data = reply?.data;
    if (!Array.isArray(data)) return;
    let list: CheckerConfigEntity[];
    try {
      list = data.map((e) => EntityFactory.generateOBJ('CheckerConfigEntity', e, true));
    } catch (e) {
      // A malformed member spoils the whole list; the old one stays.
      logFailure('获取查重类型失败=====>', e);
      return;
    }
    // The first service is marked with the same notice that shows the list.
    if (list.length > 0) this._selectedConfig = list[0];
    this.configEntity = list;
  }
}

export const homeProvider = singleton(() => new HomeProvide());
