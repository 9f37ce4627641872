import { logFailure } from '@/basic/logFailure';
import { config } from '@/config';
import { umeng } from '@/platform/umeng';
import type { UmengKit } from '@/platform/umeng';

/** Analytics: the kit's start with the channel, and named events with the attribute "clicked". */
export class UmengEventManager {
  static _umeng: UmengKit = umeng;

  static init(channel: string): Promise<void> {
    return UmengEventManager._umeng.init(config.umengAppKey, channel);
  }

  /** Names in use: "vip", "shangchuanwendang", "fenxiang", "xiangce", "showrechargeitems". */
  static onEvent(name: string): void {
    UmengEventManager._umeng
      .onEvent(name, { clicked: 'true' })
      .catch((e: unknown) => logFailure('统计事件失败=====>', e));
  }
}
