import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { isJsonObject, Json, readList, readRows } from '@/data/model/JsonReader';
import { RechargeInfo } from '@/data/model/RechargeInfo';
import { VipItemInfo } from '@/data/model/VipItemInfo';
import type { ReplyMap } from '@/data/net/CustomInterceptor';
import { DioUtils, makeParams, Params } from '@/data/net/DioUtils';

/** The pay type as the order requests name it. */
export type OrderPayChannel = 'ali' | 'wx';

/** The reply, or nothing on a transport failure (the client has shown its own toast). */
async function post(path: string, params: Params, failure: string): Promise<ReplyMap | undefined> {
  try {
    return await DioUtils.instance.post(path, await makeParams(params));
  } catch (e) {
    logFailure(failure, e);
    return undefined;
  }
}

/**
 * The recharge packages. Nothing on a transport failure; `data` that is not a list of packages
 * throws a `JsonReadError`, so the load that asked stops there.
 */
export async function getPriceConfig(): Promise<VipItemInfo[] | undefined> {
  const reply = await post('/api/v2022/priceConfig', { type: 'VIP' }, '获取充值套餐失败=====>');
  if (!reply) return undefined;
  return readList(reply.data, VipItemInfo.fromJson, 'priceConfig');
}

/** The picture packages under `data.PIC`; nothing when either is absent. */
export async function getPricePicConfig(): Promise<VipItemInfo[] | undefined> {
  const reply = await post('/api/priceConfig', { type: 'PIC' }, '获取图片套餐失败=====>');
  if (!reply || !isJsonObject(reply.data)) return undefined;
  const pic = reply.data.PIC;
  if (pic === undefined || pic === null) return undefined;
  return readList(pic, VipItemInfo.fromJson, 'priceConfig.PIC');
}

/**
 * The payment parameters of an order reply. A failed order carries no payment, whatever its
 * `data` holds; the client has shown the server's message.
 */
function orderData(reply: ReplyMap | undefined): Json | undefined {
  if (!responseSuccess(reply) || !reply || !isJsonObject(reply.data)) return undefined;
  return reply.data;
}

/** A recharge order: for "ali" its `link`, for "wx" the WeChat pay parameters. */
export async function getPayInfo(
  configId: number,
  payType: OrderPayChannel,
): Promise<Json | undefined> {
  return orderData(
    await post(
      '/api/v2022/recharge',
      { config_id: configId, pay_type: payType, version: 2, amount: 1 },
      '创建充值订单失败=====>',
    ),
  );
}

/** A picture-package order, read like a recharge order. */
export async function getPicPayInfo(
  configId: number,
  payType: OrderPayChannel,
): Promise<Json | undefined> {
  return orderData(
    await post(
      '/api/recharge',
      { config_id: configId, pay_type: payType, version: 2 },
      '创建图片套餐订单失败=====>',
    ),
  );
}

/** The recharge records in reply order; nothing without `data`; a bad record is left out. */
export async function getRechargeHistorys(): Promise<RechargeInfo[] | undefined> {
  const reply = await post('/api/v2022/chargeRecord', {}, '获取充值记录失败=====>');
  if (!reply || reply.data === undefined || reply.data === null) return undefined;
  return readRows(reply.data, RechargeInfo.fromJson, 'chargeRecord');
}
