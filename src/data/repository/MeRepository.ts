/*
 * Profile, feedback and payment calls, passed on to `MeService`, except for the price list, which
 * is posted directly.
 */
import { MeService } from '@/data/net/MeService';
import { post, Reply } from '@/data/net/netUtils';

export class MeRepository {
  readonly service = new MeService();

  uploadFeedback(message: string, contact: string): Reply {
    return this.service.uploadFeedback(message, contact);
  }

  baseInfo(): Reply {
    return this.service.baseInfo();
  }

  recharge(configId: string | number, payType: string): Reply {
    return this.service.recharge(configId, payType);
  }

  uploadIosPayResult(tradeNo: string, result: string): Reply {
    return this.service.uploadIosPayResult(tradeNo, result);
  }

  /** Coin and membership price items (`MemberItemEntity` under `data`). */
  priceConfig(): Reply {
    // Yields `undefined` while an earlier call to this path is in flight, so callers must allow
    // for a missing reply.
    return post('/api/getConfig');
  }
}
