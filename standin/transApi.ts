/*
 * Answers the translation service's API from in-memory state on `ctx.state`, shared by the
 * handlers and the file route. An upload takes one unit from the user's balance and appends a job.
 * No timer advances a job: its status is worked out from `ctx.now` whenever it is asked for, and
 * history, preview and download all go by that status. Replies carry URLs built by `fileUrl`,
 * which `transFile` later parses to produce the bytes, so the two must agree on the path's shape.
 */
import { bindUser, callerIn, guestLogin, Handler, withUserOf } from './accounts';
import { absolutize, Ctx, fail, int, ok, Result, text, token } from './context';
import { pdf, png } from './files';
import type { PricePackage, TransJob, TransUser } from './seed';
import { timeText } from './seed';

const PICTURE_TYPES = ['jpeg', 'jpg', 'png', 'img', 'image'];

const withUser = withUserOf<TransUser>((ctx) => ctx.state.transUsers);

/** 1 in progress, then the job's outcome once its time has passed. */
export function jobStatus(ctx: Ctx, job: TransJob): number {
  // A picture is finished the moment it is created; neither the clock nor `outcome` is consulted.
  if (job.picture) return 2;
  // With a `transMs` of 3000, a job created at 10000 reports 1 up to 12999 and its outcome from
  // 13000 on.
  return ctx.now - job.createdAt >= ctx.state.timing.transMs ? job.outcome : 1;
}

/**
 * The preview delay runs after the translation delay, so both are summed. The status test comes on
 * top because a job whose outcome is not 2 never gets a preview, however long one waits.
 */
function previewReady(ctx: Ctx, job: TransJob): boolean {
  return (
    jobStatus(ctx, job) === 2 &&
    ctx.now - job.createdAt >= ctx.state.timing.transMs + ctx.state.timing.previewMs
  );
}

/**
 * The last two segments must fit the pattern in `transFile`: an id of word characters, then a name
 * ending in `.pdf` or `.png`.
 */
function fileUrl(ctx: Ctx, job: TransJob, which: string): string {
  return `${ctx.base}/trans/files/${job.trans_log_id}/${which}`;
}

// The two lines of the canned picture, in each language of the YouDao list.
const PICTURE_LINES: Record<string, [string, string]> = {
  'zh-CHS': ['欢迎使用墨衡通', '拍照即可翻译'],
  en: ['Welcome to Mohengtong', 'Take a photo to translate'],
  ja: ['墨衡通へようこそ', '写真を撮るだけで翻訳'],
  ko: ['묵형통에 오신 것을 환영합니다', '사진을 찍으면 번역됩니다'],
  fr: ['Bienvenue sur Mohengtong', 'Prenez une photo pour traduire'],
  de: ['Willkommen bei Mohengtong', 'Ein Foto genügt zum Übersetzen'],
  ru: ['Добро пожаловать в Mohengtong', 'Сфотографируйте, чтобы перевести'],
};

/** The language the picture is read in: an "auto" source is found to be English, or Chinese when English is the target. */
function readLanguage(sl: string, tl: string): string {
  // `Object.hasOwn` keeps inherited keys such as "constructor" from passing as a language.
  if (Object.hasOwn(PICTURE_LINES, sl)) return sl;
  return tl === 'en' ? 'zh-CHS' : 'en';
}

/** The canned reading of a picture: its two lines in the source language, translated into the target. */
function pictureResult(job: TransJob) {
  const from = readLanguage(job.sl, job.tl);
  const read = PICTURE_LINES[from];
  // A target outside the table falls back to the English lines, so "auto" into an unlisted
  // language reads English and gives the same English back.
  const translated = Object.hasOwn(PICTURE_LINES, job.tl)
    ? PICTURE_LINES[job.tl]
    : PICTURE_LINES.en;
  // `line` picks the same index from both languages, which keeps a text and its translation
  // paired. `region(1, 140)` gives the second line with the box "40,140,520,48".
  const region = (line: 0 | 1, top: number) => ({
    boundingBox: `40,${top},520,48`,
    context: read[line],
    dir: 'h',
    lang: from,
    lineheight: 40,
    linesCount: 1,
    tranContent: translated[line],
  });
  // `lanFrom` repeats what the caller asked for, while each region's `lang` is the language found:
  // an "auto" request into Japanese answers "auto" here and "en" there.
  return {
    errorCode: '0',
    lanFrom: job.sl,
    lanTo: job.tl,
    orientation: 'up',
    resRegions: [region(0, 60), region(1, 140)],
    textAngle: '0',
    image_size: [800, 600],
    exif: '',
  };
}

function record(ctx: Ctx, job: TransJob) {
  // Read once, so that `status` and `target_file` cannot disagree within a record. The target URL
  // stays empty unless the status is 2.
  const status = jobStatus(ctx, job);
  return {
    trans_log_id: job.trans_log_id,
    file_name: job.file_name,
    file_type: job.file_type,
    source_file: fileUrl(ctx, job, job.picture ? 'source.png' : 'source.pdf'),
    target_file: status === 2 ? fileUrl(ctx, job, job.picture ? 'target.png' : 'target.pdf') : '',
    status: String(status),
    trans_score: null,
    created_at: job.created_at,
    address: '',
    api_res: job.picture ? pictureResult(job) : null,
    src_lang: job.sl,
    tar_lang: job.tl,
  };
}

/**
 * One stored value feeds several reply fields: `pic_left` goes out under two names, and so does
 * `is_pay`.
 */
function accountOf(u: TransUser) {
  return {
    score: u.score,
    trans_count: u.trans_count,
    free_words: 0,
    free_pic_trans: u.pic_left,
    words: 0,
    pic_trans: u.pic_left,
    is_pay: u.is_pay,
    vip_expire_date: '',
    vip_status: u.is_pay,
    account: u.account,
  };
}

/**
 * Each package is copied, so adding or replacing a field in a reply leaves the price list in the
 * state as it was.
 */
function packages(list: PricePackage[]) {
  return list.map((p) => ({ ...p }));
}

/**
 * Both refusals come before the first change, so a rejected order leaves balance and records
 * untouched. `pages` chooses which balance grows and must match the list passed in: true with
 * `vipPrices`, false with `picPrices`.
 */
function rechargeReply(ctx: Ctx, user: TransUser, list: PricePackage[], pages: boolean): Result {
  const pkg = list.find((p) => p.config_id === int(ctx.params.config_id));
  if (!pkg) return fail(9999, '套餐不存在');
  const payType = text(ctx.params.pay_type);
  if (payType !== 'wx' && payType !== 'ali') return fail(9999, '不支持的支付方式');
  // The kit's server notifies the payment right away: the balance grows and a record is kept.
  if (pages) user.account += pkg.page_limit;
  else user.pic_left += pkg.pic;
  user.is_pay = 1;
  ctx.state.recharges.push({
    user_id: user.user_id,
    score: 0,
    word: pkg.word,
    pic: pkg.pic,
    page: pkg.page_limit,
    status: 2,
    total_money: pkg.price,
    order_time: timeText(ctx.now),
    title: pkg.title,
  });
  // The same order number goes into whichever reply is built, as `out_trade_no` for "ali" or
  // inside `prepayid` for "wx".
  const no = `R${ctx.nextId()}`;
  if (payType === 'ali')
    return ok({
      link: `app_id=2021000000000000&out_trade_no=${no}&total_amount=${pkg.price}&sign=standin`,
    });
  return ok({
    appid: 'wx0000000000000000',
    partnerid: '1600000000',
    prepayid: `wx${no}`,
    packagestr: 'Sign=WXPay',
    noncestr: token().slice(0, 16),
    timestamp: Math.floor(ctx.now / 1000),
    sign: token().toUpperCase(),
  });
}

/** The picture's own kind by its first bytes: the app names every upload ".png", whatever it holds. */
function pictureType(data: Buffer): string {
  // JPEG data starts with the bytes FF D8. Anything else is served as PNG, even an empty buffer,
  // whose first byte reads as undefined.
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  return 'image/png';
}

/**
 * Checks no balance: callers test and reduce it first. `createdAt` is the number used in time
 * arithmetic and `created_at` its text for replies, both from the same `ctx.now`.
 */
function newJob(
  ctx: Ctx,
  user: TransUser,
  fileName: string,
  fileType: string,
  picture: boolean,
): TransJob {
  const job: TransJob = {
    trans_log_id: ctx.nextId(),
    user_id: user.user_id,
    file_name: fileName,
    file_type: fileType,
    sl: text(ctx.params.sl) ?? '',
    tl: text(ctx.params.tl) ?? '',
    createdAt: ctx.now,
    created_at: timeText(ctx.now),
    picture,
    outcome: 2,
  };
  // Appending keeps jobs in order of creation, which the history relies on to list the newest
  // first.
  ctx.state.jobs.push(job);
  user.trans_count += 1;
  return job;
}

/**
 * A job that is unknown, deleted or owned by another user gives undefined in each case, so callers
 * answer all three alike.
 */
function jobOf(ctx: Ctx, user: TransUser): TransJob | undefined {
  const id = int(ctx.params.trans_log_id);
  return ctx.state.jobs.find(
    (j) => j.trans_log_id === id && j.user_id === user.user_id && !j.deleted,
  );
}

export const transApi: Record<string, Handler> = {
  '/api/skip': guestLogin<TransUser>(
    (ctx) => ctx.state.transUsers,
    () => ({
      account: 10,
      pic_left: 3,
      is_pay: 0,
      score: 0,
      trans_count: 0,
    }),
  ),

  '/api/bindUser': bindUser(withUser),

  '/api/baseInfo': withUser((_ctx, user) => ok(accountOf(user))),

  '/api/qrCodeLogin': withUser((ctx, user) => {
    const code = text(ctx.params.code) ?? '';
    let entry = ctx.state.qrCodes.find((q) => q.code === code);
    // An unknown code with this prefix is registered on first sight and then used up below like a
    // stored one. Scanning it again finds `used` set and fails.
    if (!entry && code.startsWith('mht-qr-')) {
      entry = { code, used: false };
      ctx.state.qrCodes.push(entry);
    }
    if (!entry || entry.used) return fail(9999, '二维码已失效，请刷新后重试');
    entry.used = true;
    entry.confirmedBy = user.user_id;
    return ok(null, '登录成功');
  }),

  '/api/shareConfig': (ctx) => ok(absolutize(ctx.state.shareConfig, ctx.base)),

  '/api/transDemo': (ctx) => {
    // Names ending in "dst" are drawn in another colour by `transFile`, which sets the translated
    // pages apart from their sources.
    const pic = (name: string) => `${ctx.base}/trans/files/case/${name}.png`;
    const sample = (title: string, prefix: string) => ({
      title,
      show: [pic(`${prefix}-cover`)],
      detail: [
        [pic(`${prefix}-1-src`), pic(`${prefix}-1-dst`)],
        [pic(`${prefix}-2-src`), pic(`${prefix}-2-dst`)],
      ],
      width: 690,
      height: 388,
      detail_width: 750,
      detail_height: 1060,
    });
    return ok({ ppt: sample('PPT翻译案例', 'ppt'), word: sample('Word翻译案例', 'word') });
  },

  '/api/v2022/transHistory': withUser((ctx, user) => {
    const withDeleted = int(ctx.params.contain_del) === 1;
    // `filter` and `map` build new arrays, so the in-place `reverse` does not disturb the stored
    // order.
    const rows = ctx.state.jobs
      .filter((j) => j.user_id === user.user_id && (withDeleted || !j.deleted))
      .map((j) => record(ctx, j))
      .reverse();
    return ok(rows);
  }),

  '/api/v2022/transFile': withUser((ctx, user) => {
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return fail(9999, '请上传文档');
    const fileType = text(ctx.params.file_type) ?? '';
    // With `account` at 1 the upload passes and leaves 0; the next one is refused. The file check
    // comes earlier, so a request without a file costs nothing.
    if (user.account <= 0) return fail(9200, '翻译页数不足，请先充值');
    user.account -= 1;
    const job = newJob(ctx, user, file.name, fileType, false);
    return ok({ trans_log_id: job.trans_log_id }, '上传成功');
  }),

  '/api/picTrans': withUser((ctx, user) => {
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return fail(9999, '请上传图片');
    if (user.pic_left <= 0) return fail(9100, '拍照翻译次数已用完');
    user.pic_left -= 1;
    // Takes what follows the last dot: "a.b.jpeg" gives "jpeg". A name without a dot, or an ending
    // not in `PICTURE_TYPES`, is recorded as "png".
    const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1) : 'png';
    const job = newJob(ctx, user, file.name, PICTURE_TYPES.includes(ext) ? ext : 'png', true);
    // Kept so that the job's `source.png` returns the very bytes uploaded, under the type they
    // really have.
    job.upload = { data: file.data, type: pictureType(file.data) };
    const named = record(ctx, job);
    // Only the reply loses the id; the job is already stored and appears in the history with it.
    const { trans_log_id: _id, ...unnamed } = named;
    return ok(ctx.state.picReplyNamesRecord ? named : unnamed, '翻译成功');
  }),

  '/api/v2022/transStatus': withUser((ctx, user) => {
    const job = jobOf(ctx, user);
    if (!job) return fail(9999, '翻译记录不存在');
    return ok({ trans_log_id: job.trans_log_id, status: jobStatus(ctx, job) });
  }),

  '/api/v2022/preview': withUser((ctx, user) => {
    const job = jobOf(ctx, user);
    if (!job) return fail(9999, '翻译记录不存在');
    // Zero is allowed here, unlike on upload, so a user who spent the last page can still preview
    // that document.
    if (user.account < 0) return fail(9200, '翻译页数不足，请先充值');
    if (!previewReady(ctx, job)) return fail(9999, '预览生成中', { preview_file: '' });
    return ok({ preview_file: fileUrl(ctx, job, 'target.pdf') });
  }),

  '/api/batchDel': withUser((ctx, user) => {
    // "12,abc,,7" becomes [12, 7]. Blanks must go before `Number`, which would turn them into 0.
    const ids = (text(ctx.params.trans_ids) ?? '')
      .split(',')
      .filter((s) => /^\d+$/.test(s))
      .map(Number);
    if (ids.length === 0) return fail(9999, '请选择要删除的记录');
    // Jobs are only marked, which lets the history still list them when `contain_del` is 1. Ids of
    // other users' jobs are passed over silently.
    for (const j of ctx.state.jobs)
      if (j.user_id === user.user_id && ids.includes(j.trans_log_id)) j.deleted = true;
    return ok(null, '删除成功');
  }),

  '/api/langList': (ctx) => ok(ctx.state.languages),
  '/api/youdaoLangList': (ctx) => ok(ctx.state.youdaoLanguages),

  '/api/v2022/priceConfig': (ctx) => ok(packages(ctx.state.vipPrices)),
  '/api/priceConfig': (ctx) => ok({ PIC: packages(ctx.state.picPrices) }),
  '/api/v2022/recharge': withUser((ctx, user) =>
    rechargeReply(ctx, user, ctx.state.vipPrices, true),
  ),
  '/api/recharge': withUser((ctx, user) => rechargeReply(ctx, user, ctx.state.picPrices, false)),
  '/api/v2022/chargeRecord': withUser((ctx, user) =>
    ok(
      ctx.state.recharges
        .filter((r) => r.user_id === user.user_id)
        .map(({ user_id: _u, ...r }) => r)
        .reverse(),
    ),
  ),

  '/api/newDownloadFile': withUser((ctx, user) => {
    const job = jobOf(ctx, user);
    if (!job || jobStatus(ctx, job) !== 2) return fail(9999, '译文尚未生成');
    return ok({ url: fileUrl(ctx, job, job.picture ? 'target.png' : 'target.pdf') });
  }),
};

/** GET files of the translation back end; "/api/downloadFile" carries its envelope in the query. */
export function transFile(ctx: Ctx, path: string): Result | undefined {
  if (path === '/api/downloadFile') {
    const user = callerIn(ctx.state.transUsers, ctx);
    if (!user) return { status: 401, body: { code: 9000, msg: '登录已失效，请重新登录' } };
    const job = jobOf(ctx, user);
    if (!job || jobStatus(ctx, job) !== 2)
      return { status: 404, body: { code: 9999, msg: '译文尚未生成' } };
    return { file: pdf(`Translated: ${job.file_name}`), contentType: 'application/pdf' };
  }
  // Undefined tells the caller that the path is not one of these files, as opposed to the 404 for
  // an id without a job.
  const m = /^\/files\/(\w+)\/([\w-]+)\.(pdf|png)$/.exec(path);
  if (!m) return undefined;
  // Tested before the job lookup, since "case" sits where a job id otherwise stands.
  if (m[1] === 'case') {
    const dst = m[2].endsWith('dst');
    return {
      file: png(150, 212, dst ? [90, 170, 120] : [220, 220, 230]),
      contentType: 'image/png',
    };
  }
  const job = ctx.state.jobs.find((j) => j.trans_log_id === Number(m[1]));
  if (!job) return { status: 404, body: { msg: 'not found' } };
  if (m[3] === 'png' && m[2] === 'source' && job.upload)
    return { file: job.upload.data, contentType: job.upload.type };
  // The size matches the `image_size` that `pictureResult` reports, so its regions fall inside the
  // drawn picture.
  if (m[3] === 'png')
    return {
      file: png(800, 600, m[2] === 'target' ? [240, 240, 200] : [250, 250, 250]),
      contentType: 'image/png',
    };
  const label = m[2] === 'source' ? 'Source' : 'Translated';
  return { file: pdf(`${label}: document ${job.trans_log_id}`), contentType: 'application/pdf' };
}
