import { post, Reply, uploadFile } from './netUtils';

/** Personal centre: profile, feedback, coin orders and purchase results. */
export class MeService {
  uploadFeedback(message: string, contact: string): Reply {
    return uploadFile('/api/suggestion', 'img', [], { message, contact });
  }

  baseInfo(): Reply {
    return post('/api/baseInfo');
  }

  /** `payType`: the coin page passes the distribution channel name. */
  recharge(configId: string | number, payType: string): Reply {
    return post('/api/order', { config_id: String(configId), pay_type: payType, is_origin: 0 });
  }

  uploadIosPayResult(tradeNo: string, result: string): Reply {
    return post('/api/payResult', { trade_no: tradeNo, result });
  }
}
