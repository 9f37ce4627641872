import { Params, post, Reply, uploadFile } from './netUtils';

/** Duplicate checking: orders, payment and order lists. */
export class CheckerService {
  /** A content text sends a form post (even with a file); without one the file goes as multipart "file". */
  createOrder(
    author: string,
    configId: number,
    title: string,
    content?: string,
    filePath?: string,
  ): Reply {
    if (content !== undefined) {
      return post('/api/repeat/setOrder', { title, author, config_id: configId, content });
    }
    return uploadFile('/api/repeat/setOrder', 'file', filePath === undefined ? [] : [filePath], {
      title,
      author,
      config_id: configId,
    });
  }

  /** "ios" pays from the account balance; "wx" and "ali" get the kit's payment parameters. */
  payOrder(orderId: number | string, payType: string): Reply {
    if (payType === 'ios') return post('/api/repeat/payOrderUseAccount', { order_id: orderId });
    return post('/api/repeat/payOrder', { order_id: orderId, pay_type: payType });
  }

  orderList(orderStatus?: string | number, status?: string | number): Reply {
    const params: Params = {};
    if (status !== undefined) params.status = status;
    if (orderStatus !== undefined) params.order_status = orderStatus;
    return post('/api/repeat/orderList', params);
  }

  deleteOrder(orderId: number | string): Reply {
    return post('/api/repeat/del', { order_id: orderId });
  }
}
