/*
 * Answers the main back end's requests: a table maps each API path to a handler that reads
 * ctx.params, works on the arrays in ctx.state and returns a Result, while mainFile builds
 * downloads by path. No timer moves an order along; it stores only paidAt, and orderState derives
 * its progress from ctx.now on each request. A paper order thus goes from setOrder through one of
 * two payment handlers to orderList, whose result address mainFile answers once the same
 * orderState says finished. Handlers wrapped in withUser assign to the account they are given, so
 * they depend on getting the stored record itself.
 */
import { bindUser, guestLogin, Handler, withUserOf } from './accounts';
import { Ctx, fail, int, ok, Result, text, token } from './context';
import { pdf, png, zip } from './files';
import { reportFiles } from './report';
import type { MainUser, PaperOrder } from './seed';
import { newMainProfile, timeText } from './seed';

/**
 * The list is chosen through a function of ctx because /api/cancel replaces the mainUsers array; a
 * reference taken once would go stale.
 */
const withUser = withUserOf<MainUser>((ctx) => ctx.state.mainUsers);

/** Unpaid 1 / paid 2; checking 1 / finished 2, by the time since payment. */
export function orderState(ctx: Ctx, o: PaperOrder): { status: number; order_status: number } {
  // A paidAt in the future still counts as unpaid. With payMs 500 and a payment asked for at 1000,
  // paidAt is 1500 and the order reads unpaid until ctx.now reaches 1500.
  if (o.paidAt === undefined || o.paidAt > ctx.now) return { status: 1, order_status: 1 };
  // With checkMs 3000, an order paid at 10000 is checking up to 12999 and finished from 13000 on.
  return { status: 2, order_status: ctx.now - o.paidAt >= ctx.state.timing.checkMs ? 2 : 1 };
}

function orderRow(ctx: Ctx, o: PaperOrder) {
  // Worked out once per row, so that status, order_status and result describe the same moment.
  const s = orderState(ctx, o);
  // The row leaves out internal fields such as paidAt and content. Its result stays empty until
  // the check has finished, and then names the archive that mainFile serves.
  return {
    order_id: o.order_id,
    trade_no: o.trade_no,
    title: o.title,
    author: o.author,
    check: o.check,
    words: o.words,
    price: o.price,
    order_time: o.order_time,
    status: s.status,
    order_status: s.order_status,
    result: s.order_status === 2 ? `${ctx.base}/main/report/${o.order_id}.zip` : '',
  };
}

/**
 * Anything but 'ali' gets the WeChat shape, so callers must check pay_type before they come here.
 * The amount is used in the 'ali' link only.
 */
function payParams(ctx: Ctx, payType: string, tradeNo: string, amount: string) {
  if (payType === 'ali') {
    return {
      link: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: tradeNo, total_amount: amount }))}&sign=standin`,
    };
  }
  // The timestamp is in whole seconds, not milliseconds: 1700000000123 becomes 1700000000. The
  // nonce is the first 16 of token's 32 characters.
  return {
    appid: 'wx0000000000000000',
    partnerid: '1600000000',
    prepayid: `wx${tradeNo}`,
    packagestr: 'Sign=WXPay',
    noncestr: token().slice(0, 16),
    timestamp: Math.floor(ctx.now / 1000),
    sign: token().toUpperCase(),
  };
}

function tradeNo(ctx: Ctx): string {
  // The digits of the time followed by a fresh id: 2024-01-02 03:04:05 with id 1001 gives
  // T202401020304051001. The id keeps two orders of the same second apart.
  return `T${timeText(ctx.now).replace(/\D/g, '')}${ctx.nextId()}`;
}

export const mainApi: Record<string, Handler> = {
  '/api/login': guestLogin<MainUser>((ctx) => ctx.state.mainUsers, newMainProfile),

  '/api/bindUser': bindUser(withUser, (ctx, user) => {
    // A missing account keeps the old value, but an empty string replaces it, since ?? falls back
    // only on null or undefined.
    user.account = text(ctx.params.account) ?? user.account;
  }),

  '/api/logout': withUser((ctx, user) => {
    // The next guest log-in of this device starts a new account.
    user.token = token();
    // The suffix stops the stored id from equaling the device's real one: abc becomes abc#out1001.
    // The id from the counter keeps repeated log-outs of one device distinct.
    user.device_id = `${user.device_id}#out${ctx.nextId()}`;
    return ok(null, '已退出');
  }),

  '/api/cancel': withUser((ctx, user) => {
    // Compares by object identity and puts a new array in the state instead of changing the old
    // one.
    ctx.state.mainUsers = ctx.state.mainUsers.filter((u) => u !== user);
    return ok(null, '账号已注销');
  }),

  '/api/baseInfo': withUser((_ctx, user) =>
    ok({
      avatar: user.avatar,
      nickname: user.nickname,
      vip_expire_date: user.vip_expire_date,
      login_type: user.login_type,
      status: user.status,
      available_times: user.available_times,
      user_account: user.user_account,
      is_pay: user.is_pay,
    }),
  ),

  '/api/suggestion': withUser((ctx, user) => {
    const message = text(ctx.params.message) ?? '';
    // Trimming serves this test only; the message is stored with its blanks as sent.
    if (message.trim() === '') return fail(9999, '请输入反馈内容');
    ctx.state.feedback.push({
      user_id: user.user_id,
      message,
      contact: text(ctx.params.contact) ?? '',
      image: ctx.files[0]?.name,
    });
    return ok(null, '提交成功');
  }),

  '/api/getConfig': (ctx) => ok(ctx.state.memberItems.map(({ coins: _coins, ...item }) => item)),

  '/api/order': withUser((ctx, user) => {
    // The parameter may be 11 or "11", as int accepts both. A missing or malformed value becomes
    // undefined, which equals no config_id and ends in the refusal below.
    const item = ctx.state.memberItems.find((m) => m.config_id === int(ctx.params.config_id));
    if (!item) return fail(9999, '套餐不存在');
    const no = tradeNo(ctx);
    // Nothing is credited yet. The order keeps only config_id, and /api/payResult looks up the
    // coins when the purchase is reported.
    ctx.state.coinOrders.push({
      trade_no: no,
      user_id: user.user_id,
      config_id: item.config_id,
      paid: false,
    });
    return ok({ trade_no: no, price: item.price });
  }),

  '/api/payResult': withUser((ctx, user) => {
    // The user is part of the match, so the trade number of another account gets the same answer
    // as an unknown one.
    const order = ctx.state.coinOrders.find(
      (o) => o.trade_no === text(ctx.params.trade_no) && o.user_id === user.user_id,
    );
    if (!order) return fail(9999, '订单不存在');
    // A cancelled or failed store purchase reports an empty result: nothing to credit.
    if ((text(ctx.params.result) ?? '') === '') return fail(9999, '支付未完成');
    // Makes a repeated report harmless: the coins are added on the first one, and later ones just
    // return the current balance.
    if (!order.paid) {
      order.paid = true;
      const item = ctx.state.memberItems.find((m) => m.config_id === order.config_id);
      // The balance is text, so it must be turned into a number before adding; '100' plus package
      // 11 gives '450', where joining text would give '100350'. A package no longer in the list
      // credits 0.
      user.user_account = String(Number(user.user_account) + (item?.coins ?? 0));
      user.is_pay = 1;
    }
    return ok({ user_account: user.user_account });
  }),

  '/api/repeat/config': (ctx) => ok(ctx.state.checkerConfigs),

  '/api/repeat/setOrder': withUser((ctx, user) => {
    const config = ctx.state.checkerConfigs.find((c) => c.config_id === int(ctx.params.config_id));
    if (!config) return fail(9999, '查重服务不存在');
    const title = text(ctx.params.title)?.trim() ?? '';
    const author = text(ctx.params.author)?.trim() ?? '';
    if (title === '' || author === '') return fail(9999, '请填写论文标题和作者');
    const content = text(ctx.params.content);
    const file = ctx.files.find((f) => f.field === 'file');
    if (content === undefined && !file) return fail(9999, '请上传论文');
    // Pasted text counts its characters without white space, so "论文 查重" is 4 words. A file is
    // estimated from its size, 9000 bytes giving 3000, and is at least 1. Text wins when both are
    // sent; file is set in the other branch because of the check above.
    const words =
      content !== undefined
        ? content.replace(/\s/g, '').length
        : Math.max(1, Math.round(file!.size / 3));
    // The limit itself is allowed: exactly 30000 words pass for a configuration of 30000.
    if (words > config.words) return fail(9999, `字数超出限制（${config.words}字）`);
    // Title and price are copied from the configuration, so a later change to checkerConfigs
    // leaves existing orders as they were.
    const order: PaperOrder = {
      order_id: ctx.nextId(),
      user_id: user.user_id,
      trade_no: tradeNo(ctx),
      title,
      author,
      check: config.title,
      config_id: config.config_id,
      words,
      price: config.price,
      order_time: timeText(ctx.now),
      content,
    };
    ctx.state.orders.push(order);
    return ok({ order_id: order.order_id, words: order.words, price: order.price });
  }),

  '/api/repeat/payOrder': withUser((ctx, user) => {
    const order = ctx.state.orders.find(
      (o) => o.order_id === int(ctx.params.order_id) && o.user_id === user.user_id && !o.deleted,
    );
    if (!order) return fail(9999, '订单不存在');
    // Tests for a set paidAt, not for orderState, so a second request is refused even while a
    // payMs delay still makes the order read unpaid.
    if (order.paidAt !== undefined) return fail(8888, '订单已支付');
    const payType = text(ctx.params.pay_type);
    // Checked before the order is touched, so a refused method leaves it payable.
    if (payType !== 'wx' && payType !== 'ali') return fail(9999, '不支持的支付方式');
    order.pay_type = payType;
    // The kit's server notifies the payment right after the order asked for it.
    order.paidAt = ctx.now + ctx.state.timing.payMs;
    return ok(payParams(ctx, payType, order.trade_no, order.price));
  }),

  '/api/repeat/payOrderUseAccount': withUser((ctx, user) => {
    const order = ctx.state.orders.find(
      (o) => o.order_id === int(ctx.params.order_id) && o.user_id === user.user_id && !o.deleted,
    );
    if (!order) return fail(9999, '订单不存在');
    if (order.paidAt !== undefined) return fail(8888, '订单已支付');
    const balance = Number(user.user_account);
    // One unit of price costs 10 coins, rounded up: '98' costs 980, and '9.95' would cost 100.
    const cost = Math.ceil(Number(order.price) * 10);
    // A balance equal to the cost is enough. The refusal comes before the changes below, so
    // neither balance nor order is altered by it.
    if (balance < cost) return fail(8888, 'Y币余额不足');
    user.user_account = String(balance - cost);
    order.pay_type = 'ios';
    // Paying with coins skips the payMs delay, so the order is in checking at once.
    order.paidAt = ctx.now;
    return ok({ user_account: user.user_account });
  }),

  '/api/repeat/orderList': withUser((ctx, user) => {
    // Both filters are optional and compared as text, so 2 and "2" select the same rows. An empty
    // string is not the same as a missing one and matches no row.
    const status = text(ctx.params.status);
    const orderStatus = text(ctx.params.order_status);
    // Orders are appended as they are made, so reversing lists the newest first. reverse changes
    // its array in place, which is fine here because filter and map have already made new ones.
    const rows = ctx.state.orders
      .filter((o) => o.user_id === user.user_id && !o.deleted)
      .map((o) => orderRow(ctx, o))
      .filter(
        (r) =>
          (status === undefined || String(r.status) === status) &&
          (orderStatus === undefined || String(r.order_status) === orderStatus),
      )
      .reverse();
    return ok(rows);
  }),

  '/api/repeat/del': withUser((ctx, user) => {
    const order = ctx.state.orders.find(
      (o) => o.order_id === int(ctx.params.order_id) && o.user_id === user.user_id && !o.deleted,
    );
    if (!order) return fail(9999, '订单不存在');
    // The order stays in the state with a flag. The user's list and payment lookups skip it, and a
    // second deletion answers that it does not exist.
    order.deleted = true;
    return ok(null, '删除成功');
  }),

  '/api/resume/price': (ctx) => ok({ resume_price: ctx.state.resumePrice }),

  '/api/resume/resumeOrderList': withUser((ctx, user) =>
    ok({
      list: ctx.state.resumePurchases
        .filter((p) => p.user_id === user.user_id)
        .map((p) => ({
          order_id: p.order_id,
          trade_no: p.trade_no,
          pay_type: p.pay_type,
          resume_id: p.resume_id,
          total_money: p.total_money,
          order_time: p.order_time,
          pay_time: p.pay_time,
          cover: `${ctx.base}/main/resume/${p.resume_id}/cover.png`,
          doc_url: `${ctx.base}/main/resume/${p.resume_id}/template.docx`,
          pdf_url: `${ctx.base}/main/resume/${p.resume_id}/preview.pdf`,
        })),
    }),
  ),

  '/api/resume/docUrl': withUser((ctx, user) => {
    const id = text(ctx.params.resume_id);
    // Not bought yet: an empty address, which sends the app to the payment sheet.
    if (!ctx.state.resumePurchases.some((p) => p.user_id === user.user_id && p.resume_id === id)) {
      return ok({ doc_url: '' });
    }
    return ok({ doc_url: `${ctx.base}/main/resume/${id}/template.docx` });
  }),

  '/api/resume/order': withUser((ctx, user) => {
    const resume = ctx.state.resumes.find((r) => r.resume_id === text(ctx.params.resume_id));
    if (!resume) return fail(9999, '模板不存在');
    const payType = text(ctx.params.pay_type);
    if (payType !== 'wx' && payType !== 'ali') return fail(9999, '不支持的支付方式');
    const no = tradeNo(ctx);
    // Ordering a template again adds no second purchase, but still returns payment parameters
    // under a new trade number; the purchase keeps its first one.
    if (
      !ctx.state.resumePurchases.some(
        (p) => p.user_id === user.user_id && p.resume_id === resume.resume_id,
      )
    ) {
      // A purchase has no unpaid stage: once this entry exists, /api/resume/docUrl returns the
      // document's address.
      ctx.state.resumePurchases.push({
        order_id: ctx.nextId(),
        user_id: user.user_id,
        resume_id: resume.resume_id,
        trade_no: no,
        pay_type: payType,
        total_money: resume.price,
        order_time: timeText(ctx.now),
        pay_time: timeText(ctx.now),
      });
    }
    return ok(payParams(ctx, payType, no, resume.price));
  }),
};

/** GET files of the main back end: report archives and résumé files. */
export function mainFile(ctx: Ctx, path: string): Result | undefined {
  // The path comes without the /main that orderRow puts in the address, as in /report/1003.zip.
  let m = /^\/report\/(\d+)\.zip$/.exec(path);
  if (m) {
    const order = ctx.state.orders.find((o) => o.order_id === Number(m![1]));
    // An unknown order and one still unpaid or checking get the same 404.
    if (!order || orderState(ctx, order).order_status !== 2)
      return { status: 404, body: { msg: '报告不存在' } };
    return {
      file: zip(reportFiles(order, order.paidAt ?? ctx.now)),
      contentType: 'application/zip',
    };
  }
  m = /^\/resume\/(\w+)\/(cover\.png|preview\.pdf|template\.docx)$/.exec(path);
  if (m) {
    if (m[2] === 'cover.png')
      return { file: png(120, 170, [70, 130, 220]), contentType: 'image/png' };
    if (m[2] === 'preview.pdf')
      return { file: pdf(`Resume template ${m[1]}`), contentType: 'application/pdf' };
    // A docx is a zip container, so zip builds this one too, with a single minimal entry.
    return {
      file: zip([{ name: 'word/document.xml', data: Buffer.from('<w:document/>') }]),
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    };
  }
  // No pattern matched; undefined lets the caller tell this from the 404 above.
  return undefined;
}
