// Seed data of the stand-in: small and realistic, and mutable by tests through `standin.state`.

export interface MainUser {
  /**
   * Paper orders, coin orders, feedback and résumé purchases refer to their account by this
   * number.
   */
  user_id: number;
  /**
   * Replaced by a new random value at log-out.
   */
  token: string;
  /**
   * Gains an #out suffix at log-out, after which it no longer equals the device's real id.
   */
  device_id: string;
  login_type: string;
  avatar: string | null;
  nickname: string | null;
  account: string | null;
  /**
   * The coin balance as decimal text; convert it with Number before calculating, and store it back
   * as a string.
   */
  user_account: string;
  /**
   * Turns from 0 to 1 when a coin package is credited; paying for a paper order leaves it alone.
   */
  is_pay: number;
  vip_expire_date: string;
  status: number;
  available_times: number;
}

/** The profile a main account starts with: no coins, never paid. */
export function newMainProfile(): Omit<
  MainUser,
  'user_id' | 'token' | 'device_id' | 'login_type' | 'avatar' | 'nickname'
> {
  // A new object on each call, so accounts never share one profile. The fields left out of the
  // return type must come from whoever creates the account.
  return {
    account: null,
    user_account: '0',
    is_pay: 0,
    vip_expire_date: '',
    status: 1,
    available_times: 0,
  };
}

export interface CheckerConfig {
  config_id: number;
  title: string;
  sub_title: string;
  /**
   * The largest word count accepted, the limit included.
   */
  words: number;
  /**
   * A decimal amount as text. The coin cost is derived from it as ten times the number, rounded
   * up, so it must stay parseable by Number.
   */
  price: string;
}

export interface PaperOrder {
  /**
   * Also forms the report's address, where mainFile accepts digits only.
   */
  order_id: number;
  user_id: number;
  trade_no: string;
  title: string;
  author: string;
  /**
   * The title of the chosen configuration, copied when the order is made.
   */
  check: string;
  config_id: number;
  words: number;
  price: string;
  /**
   * Text for display only; the order's progress is calculated from paidAt.
   */
  order_time: string;
  /** The pasted text, when the paper came as text; the report quotes it. */
  content?: string;
  /**
   * Milliseconds on the same clock as ctx.now. Absent means no payment was asked for; a value
   * later than now means one is still on its way.
   */
  paidAt?: number;
  /**
   * 'wx' or 'ali' for the payment kits, 'ios' when paid from the coin balance.
   */
  pay_type?: string;
  deleted?: boolean;
}

export interface MemberItem {
  /**
   * Coin orders hold this id instead of a copy of the package, so coins is read when the purchase
   * is reported, not when it is ordered.
   */
  config_id: number;
  origin: string;
  pic: number;
  price: string;
  sub_title: string;
  /** The number of coins, as the server sends it: the page adds "Y币". */
  title: string;
  ios_price: string;
  ios_product_id: string;
  /** What a paid package credits, its gift included. */
  coins: number;
}

export interface CoinOrder {
  trade_no: string;
  user_id: number;
  config_id: number;
  /**
   * Guards the credit: /api/payResult adds coins only while this is false, and then sets it.
   */
  paid: boolean;
}

export interface ResumeTemplate {
  /**
   * Text, unlike the other ids, and compared as text. It becomes a path segment in the file
   * addresses, where mainFile accepts letters, digits and underscores.
   */
  resume_id: string;
  title: string;
  price: string;
}

/**
 * The presence of an entry is what marks a template as bought; there is no paid flag, and
 * order_time and pay_time are set from the same moment.
 */
export interface ResumePurchase {
  order_id: number;
  user_id: number;
  resume_id: string;
  trade_no: string;
  pay_type: string;
  total_money: string;
  order_time: string;
  pay_time: string;
}

export interface TransUser {
  user_id: number;
  token: string;
  device_id: string;
  login_type: string;
  avatar: string | null;
  nickname: string | null;
  /**
   * A number here, whereas MainUser has a nullable text under the same name, so the two account
   * types cannot stand in for each other.
   */
  account: number;
  pic_left: number;
  is_pay: number;
  score: number;
  trans_count: number;
}

export interface TransJob {
  trans_log_id: number;
  user_id: number;
  file_name: string;
  file_type: string;
  sl: string;
  tl: string;
  createdAt: number;
  created_at: string;
  picture: boolean;
  /** The state the job ends in: 2 finished, 3 failed, 99 withdrawn. */
  outcome: 2 | 3 | 99;
  deleted?: boolean;
  /** The uploaded picture of a photo translation, served back as its source. */
  upload?: { data: Buffer; type: string };
}

/**
 * Used by both vipPrices and picPrices. In the seed, 'VIP' entries fill page_limit and leave pic
 * at 0, and the 'PIC' entry does the reverse.
 */
export interface PricePackage {
  config_id: number;
  title: string;
  sub_title: string;
  origin: string;
  price: string;
  word: number;
  pic: number;
  page_limit: number;
  type: string;
}

export interface RechargeRecord {
  user_id: number;
  score: number;
  word: number;
  pic: number;
  page: number;
  status: number;
  total_money: string;
  order_time: string;
  title: string;
}

export interface State {
  /**
   * All in milliseconds. checkMs is read at each look at an order, so changing it also affects
   * orders already paid; payMs is added into paidAt when payment is asked for, so a change affects
   * later payments only.
   */
  timing: {
    /** How long a paid paper order stays "checking". */
    checkMs: number;
    /** How long a document job stays in progress. */
    transMs: number;
    /** How long a finished document job's preview stays not ready. */
    previewMs: number;
    /** A payment counts as notified by the kit's server this long after the order asked for it. */
    payMs: number;
  };
  nextId: number;
  /**
   * Cancelling an account assigns a new array here, so read it from the state each time instead of
   * keeping a reference.
   */
  mainUsers: MainUser[];
  checkerConfigs: CheckerConfig[];
  /**
   * Kept in order of creation, which the newest-first order list depends on. Deleted orders
   * remain, marked by their flag.
   */
  orders: PaperOrder[];
  /**
   * /api/getConfig sends these without coins, so that field stays on the server.
   */
  memberItems: MemberItem[];
  coinOrders: CoinOrder[];
  feedback: { user_id: number; message: string; contact: string; image?: string }[];
  /**
   * Only reported by /api/resume/price. An order charges the template's own price, so a test that
   * changes one should change the other as well.
   */
  resumePrice: string;
  resumes: ResumeTemplate[];
  resumePurchases: ResumePurchase[];
  transUsers: TransUser[];
  jobs: TransJob[];
  /** Whether a picture upload's reply names its new record's `trans_log_id`. */
  picReplyNamesRecord: boolean;
  languages: { lang_id: number; ch: string; en: string; value: string }[];
  /**
   * Maps a code straight to its name, with codes of its own: Chinese is 'zh-CHS' here but 'zh' in
   * languages.
   */
  youdaoLanguages: Record<string, string>;
  vipPrices: PricePackage[];
  picPrices: PricePackage[];
  recharges: RechargeRecord[];
  qrCodes: { code: string; used: boolean; confirmedBy?: number }[];
  appInfo: Record<string, unknown>;
  adList: Record<string, unknown>[];
  adEvents: { F_InfoId: string; F_Work: string }[];
  runLogs: Record<string, unknown>[];
  counsel: Record<string, unknown>[];
  newestApk: Record<string, unknown>;
  shareConfig: Record<string, unknown>;
}

/**
 * Uses the time zone of the running process. The fixed width matters to tradeNo, which strips the
 * punctuation and expects 14 digits.
 */
export function timeText(ms: number): string {
  const d = new Date(ms);
  // Pads to two digits. Months count from 0 in Date, hence the + 1 below: March is 2 and comes out
  // as 03.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * Pairs of title and introduction. Their position sets the id, sort code, date and view count in
 * createState, so reordering them changes all four. The third entry becomes c3, dated three days
 * back, with 120 + 2 * 37 = 194 views.
 */
const counselTitles = [
  ['简历中的自我评价怎么写', '用三句话讲清你的优势与目标岗位的匹配度。'],
  ['应届生如何准备群面', '群面考察沟通与协作，提前熟悉常见题型。'],
  ['面试时如何回答薪资期望', '先了解行业水平，再给出一个合理区间。'],
  ['实习经历怎样写出亮点', '用数据说明成果，突出你承担的具体工作。'],
  ['求职邮件的正确格式', '主题写明应聘岗位与姓名，正文简洁礼貌。'],
];

/**
 * Builds every object anew, so changes a test makes to one state do not reach another.
 */
export function createState(): State {
  // Read once, so the article dates and the version time are all counted from the same moment.
  const now = Date.now();
  // With payMs 0 an order counts as paid in the very millisecond payment is asked for, because
  // orderState treats only a later paidAt as unpaid. In memberItems, coins must equal the title
  // plus the gift named in sub_title: 300 + 50 = 350, 650 + 150 = 800, 1500 + 300 = 1800. The ads
  // and articles hold relative /pages/ addresses, a form that absolutize can prefix with the real
  // base.
  return {
    timing: { checkMs: 3000, transMs: 4000, previewMs: 2000, payMs: 0 },
    nextId: 1000,
    mainUsers: [],
    checkerConfigs: [
      {
        config_id: 1,
        title: '本科毕业论文查重',
        sub_title: '适合本科毕业论文',
        words: 30000,
        price: '29.9',
      },
      {
        config_id: 2,
        title: '硕博学位论文查重',
        sub_title: '覆盖学位论文库',
        words: 100000,
        price: '98',
      },
      {
        config_id: 3,
        title: '期刊职称论文查重',
        sub_title: '适合投稿前自查',
        words: 20000,
        price: '19.9',
      },
      { config_id: 4, title: '初稿快速查重', sub_title: '限时特惠', words: 10000, price: '9.9' },
    ],
    orders: [],
    memberItems: [
      {
        config_id: 11,
        origin: '30',
        pic: 0,
        price: '25',
        sub_title: '赠送50Y币',
        title: '300',
        ios_price: '25',
        ios_product_id: 'mht.coin.300',
        coins: 350,
      },
      {
        config_id: 12,
        origin: '68',
        pic: 0,
        price: '50',
        sub_title: '赠送150Y币',
        title: '650',
        ios_price: '50',
        ios_product_id: 'mht.coin.650',
        coins: 800,
      },
      {
        config_id: 13,
        origin: '128',
        pic: 0,
        price: '98',
        sub_title: '赠送300Y币',
        title: '1500',
        ios_price: '98',
        ios_product_id: 'mht.coin.1500',
        coins: 1800,
      },
    ],
    coinOrders: [],
    feedback: [],
    resumePrice: '9.9',
    resumes: [
      { resume_id: '101', title: '简约蓝色通用简历', price: '9.9' },
      { resume_id: '102', title: '应届生实习简历', price: '9.9' },
      { resume_id: '103', title: '互联网产品经理简历', price: '9.9' },
    ],
    resumePurchases: [],
    transUsers: [],
    jobs: [],
    picReplyNamesRecord: true,
    languages: [
      { lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' },
      { lang_id: 2, ch: '英语', en: 'English', value: 'en' },
      { lang_id: 3, ch: '日语', en: 'Japanese', value: 'ja' },
      { lang_id: 4, ch: '韩语', en: 'Korean', value: 'ko' },
      { lang_id: 5, ch: '法语', en: 'French', value: 'fr' },
      { lang_id: 6, ch: '德语', en: 'German', value: 'de' },
      { lang_id: 7, ch: '俄语', en: 'Russian', value: 'ru' },
      { lang_id: 8, ch: '西班牙语', en: 'Spanish', value: 'es' },
    ],
    youdaoLanguages: {
      auto: '自动检测',
      'zh-CHS': '中文',
      en: '英语',
      ja: '日语',
      ko: '韩语',
      fr: '法语',
      de: '德语',
      ru: '俄语',
    },
    vipPrices: [
      {
        config_id: 21,
        title: '50页',
        sub_title: '文档翻译',
        origin: '39',
        price: '29',
        word: 0,
        pic: 0,
        page_limit: 50,
        type: 'VIP',
      },
      {
        config_id: 22,
        title: '120页',
        sub_title: '文档翻译',
        origin: '89',
        price: '59.00',
        word: 0,
        pic: 0,
        page_limit: 120,
        type: 'VIP',
      },
      {
        config_id: 23,
        title: '300页',
        sub_title: '文档翻译',
        origin: '199',
        price: '129',
        word: 0,
        pic: 0,
        page_limit: 300,
        type: 'VIP',
      },
    ],
    picPrices: [
      {
        config_id: 31,
        title: '拍照翻译20次',
        sub_title: '图片翻译',
        origin: '9.9',
        price: '6.6',
        word: 0,
        pic: 20,
        page_limit: 0,
        type: 'PIC',
      },
    ],
    recharges: [],
    qrCodes: [{ code: 'mht-qr-0001', used: false }],
    appInfo: {
      F_BeianCode: '京ICP备00000000号-1A',
      F_BeianUrl: 'http://127.0.0.1:8700/pages/filing.html',
      custom_id: 'kefu001',
      custom_img: '',
      custom_nickname: '墨衡通客服',
      custom_avatar: '',
      F_PayConfirm: '0',
      F_VipNoAdOpen: 1,
      F_VipNoAdOther: 1,
      F_PayChannel: '1,2',
      F_NoAdTimes: 0,
      F_AdActiveSecond: 30,
      F_CopyDelaySecond: 0,
      F_CopyText1: '',
      F_CopyText2: '',
      F_CopyTimes: 0,
      F_EnabledMark: 1,
      F_SetId: '1',
    },
    adList: [
      // Switched off unless a test opens it (`setAdSlot`), so the other roads need not wait out
      // the open-screen advertisement.
      ad('open', {
        advert_param_0: '5000000',
        advert_param_1: '887000001',
        advert_param_2: '1',
        is_open: 0,
        width: '1242',
        height: '1863',
        aid: 'ad-open-1',
      }),
      ad('mainadmulti', {
        advert_param_1: '946000001',
        is_open: 1,
        width: 600,
        height: 900,
        aid: 'ad-main-1',
      }),
      ad('banner', {
        advert_param_0: '/pages/banner1.png',
        advert_param_1: '/pages/share.html',
        browser_open: 0,
        is_open: 1,
        width: 690,
        height: 200,
        aid: 'ad-banner-1',
      }),
      ad('banner', {
        advert_param_0: '/pages/banner2.png',
        advert_param_1: '/pages/member.html',
        browser_open: 1,
        is_open: 1,
        width: 690,
        height: 200,
        aid: 'ad-banner-2',
      }),
      ad('quitmulti', {
        advert_param_1: '946000002',
        is_open: 0,
        width: 0,
        height: 0,
        aid: 'ad-quit-1',
      }),
      ad('neirong1', {
        advert_param_1: '946000003',
        is_open: 0,
        width: 0,
        height: 0,
        aid: 'ad-neirong-1',
      }),
      ad('liu', {
        advert_title: '信息流',
        advert_param_1: '946000004',
        is_open: 1,
        width: 0,
        height: 0,
        aid: 'ad-flow-1',
      }),
      ad('liu', {
        advert_title: '信息流-2',
        advert_param_1: '946000005',
        is_open: 1,
        width: 600,
        height: 0,
        aid: 'ad-flow-2',
      }),
      ad('apptab', {
        advert_param_0: '/pages/tab.png',
        advert_param_1: '/pages/service.html',
        advert_param_3: '/pages/service.html',
        is_open: 1,
        width: 0,
        height: 0,
        aid: 'ad-tab-1',
      }),
    ],
    adEvents: [],
    runLogs: [],
    counsel: counselTitles.map(([title, intr], i) => ({
      F_EnabledMark: 1,
      F_HtmlFile: `/pages/share.html?tip=${i + 1}`,
      F_Id: `c${i + 1}`,
      F_Intr: intr,
      F_Mark: '求职',
      F_RegTime: timeText(now - (i + 1) * 86400000),
      F_ShowImgFile: '/pages/banner1.png',
      F_SortCode: i + 1,
      F_Title: title,
      F_Type1: '求职技巧',
      F_Type2: '简历',
      F_ViewNum: 120 + i * 37,
      F_WebName: '墨衡通',
    })),
    newestApk: {
      VersionCode: 1,
      Version: '1.0.0',
      IsUpdate: '0',
      IsOut: '0',
      VersionTime: timeText(now),
      AppUrl: '/pages/share.html',
      Description: '修复已知问题',
    },
    shareConfig: {
      is_switch: 1,
      title: '墨衡通 论文查重与翻译',
      url: 'http://127.0.0.1:8700/pages/share.html',
      icon: '',
      description: '论文查重、文档翻译、拍照翻译，一个应用全搞定',
    },
  };
}

/** Changes every entry of one location in the served ad list, or adds one when there is none. */
export function setAdSlot(state: State, location: string, fields: Record<string, unknown>): void {
  // One location can have several entries: 'banner' has two in the seed, and both receive the same
  // fields.
  const entries = state.adList.filter((e) => e.advert_location === location);
  // The new entry gets ad's defaults for whatever fields leaves out. It is not in entries, which
  // was collected before, so the loop below does nothing in this case.
  if (entries.length === 0) state.adList.push(ad(location, fields));
  // Changes the stored entries in place and keeps the fields not named: { is_open: 1 } for 'open'
  // switches that slot on without losing its size or parameters.
  for (const entry of entries) Object.assign(entry, fields);
}

/**
 * Completes a sparse description into a full entry. As a function declaration it is hoisted, so
 * createState can call it from above.
 */
function ad(location: string, fields: Record<string, unknown>): Record<string, unknown> {
  const entry: Record<string, unknown> = { advert_location: location };
  // Gives each entry the nine keys advert_param_0 to advert_param_8, so a reader finds an empty
  // string and not a missing key.
  for (let i = 0; i <= 8; i++) entry[`advert_param_${i}`] = '';
  // The order of the spreads matters: fields comes last so that given values win. Placed before
  // the defaults, a title such as '信息流' would be overwritten with an empty string.
  return {
    ...entry,
    advert_title: '',
    advert_type: 0,
    aid: '',
    update_time: 1700000000,
    ...fields,
  };
}
