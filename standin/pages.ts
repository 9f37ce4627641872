/*
 * Builds small pages and pictures in memory, chosen by path. page looks a file name up in a table
 * of texts or of colours, chatPage compares whole paths, and both pass their texts to htmlPage for
 * the shared template. A path that is not known gives undefined, which leaves the reply to the
 * caller.
 */
import { png } from './files';

/**
 * Keys are file names without .html. Each pair must stay title first, text second, because page
 * spreads it into htmlPage's arguments.
 */
const TITLES: Record<string, [string, string]> = {
  agreement: ['用户协议', '欢迎使用墨衡通。使用本应用即表示您同意遵守本协议的各项条款。'],
  privacy: ['隐私政策', '我们仅收集提供查重、翻译服务所必需的信息，并严格保护您的个人信息安全。'],
  member: ['会员服务协议', '会员权益自开通之日起生效，虚拟商品一经购买不支持退款。'],
  recharge: ['充值协议', '充值的翻译页数仅限本账号使用，有效期内可随时使用。'],
  service: ['在线客服', '您好，这里是墨衡通客服，请描述您遇到的问题，我们会尽快回复。'],
  filing: ['备案查询', '京ICP备00000000号-1A'],
  share: ['墨衡通', '论文查重、文档翻译、拍照翻译，一个应用全搞定。'],
};

/** The agreement, policy, service and share pages, and a few pictures for ads and avatars. */
export function page(name: string): { body: Buffer; contentType: string } | undefined {
  // Accepts a single path segment without a query: /share.html gives "share" and "html".
  const m = /^\/([\w-]+)\.(html|png)$/.exec(name);
  if (!m) return undefined;
  if (m[2] === 'png') {
    const colours: Record<string, [number, number, number]> = {
      banner1: [64, 120, 230],
      banner2: [240, 150, 60],
      avatar: [180, 190, 210],
      tab: [60, 180, 120],
    };
    const c = colours[m[1]];
    if (!c) return undefined;
    // The avatar is square; the other pictures share the 690 by 200 size of the seed's banner
    // entries.
    return {
      body: m[1] === 'avatar' ? png(96, 96, c) : png(690, 200, c),
      contentType: 'image/png',
    };
  }
  const entry = TITLES[m[1]];
  if (!entry) return undefined;
  return htmlPage(...entry);
}

function htmlPage(title: string, text: string, extra = ''): { body: Buffer; contentType: string } {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px">${extra}<h1>${title}</h1><p>${text}</p></body></html>`;
  return { body: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

/**
 * Shared by the chat page's img tag and the path test in chatPage, so the two cannot drift apart.
 */
const SERVICE_AVATAR = '/chat/imgs/ic_kefu.png';

/**
 * The operator's customer-service chat at the client's default address ("/chat-client/index.html",
 * whatever its query), and the user and service avatars the client names in that address.
 */
export function chatPage(path: string): { body: Buffer; contentType: string } | undefined {
  if (path === '/chat-client/index.html')
    return htmlPage(
      '在线客服',
      '您好，这里是墨衡通客服，客服在线时间：09:00-18:00，请描述您遇到的问题。',
      `<img src="${SERVICE_AVATAR}" alt="客服" width="48" height="48">`,
    );
  if (path === SERVICE_AVATAR)
    return { body: png(96, 96, [84, 107, 254]), contentType: 'image/png' };
  if (path === '/chat/imgs/ic_yonghu.png')
    return { body: png(96, 96, [180, 190, 210]), contentType: 'image/png' };
  return undefined;
}
