import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, Server } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { startStandin, Standin } from '../standin/server';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

// The web build for these tests reaches its back ends under these paths of the page's own address
// (see scripts/test.mjs), so the stand-in can listen on any free port.
const STANDIN_PATHS = new Set(['main', 'trans', 'settings', 'wechat', 'qq', 'pages']);

/** Passes one request on to the stand-in unchanged, the Host header included. */
function forward(req: IncomingMessage, res: ServerResponse, standinPort: number): void {
  const upstream = request(
    {
      host: '127.0.0.1',
      port: standinPort,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  // A stand-in that drops the connection drops the browser's too.
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}

/**
 * Serves the exported web build, with every unknown path falling back to the page, and hands the
 * back-end paths to the stand-in.
 */
function serveDist(dir: string, standinPort: number): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    if (STANDIN_PATHS.has((req.url ?? '/').split('/')[1])) {
      forward(req, res, standinPort);
      return;
    }
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export interface App {
  page: Page;
  context: BrowserContext;
  standin: Standin;
  appUrl: string;
  /** Opens the app again in the same browser storage, as a restart of the process. */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

let browser: Browser | undefined;

/** Starts the stand-in on a free port, the build in front of it, and a phone-sized page. */
export async function startApp(): Promise<App> {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const standin = await startStandin();
  const web = await serveDist(dist, standin.port);
  const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  let page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(appUrl);
  return {
    get page() {
      return page;
    },
    context,
    standin,
    appUrl,
    async restart() {
      await page.close();
      page = await context.newPage();
      await page.goto(appUrl);
      return page;
    },
    async close() {
      await context.close();
      await new Promise<void>((ok) => web.close(() => ok()));
      await standin.close();
    },
  } as App;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Polls until `test` holds; `what` names it in the failure when it never does. */
export async function until(
  test: () => boolean | Promise<boolean>,
  what = 'condition',
  ms = 15000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`never came: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The first run's consent: the tick (unless it is already set), then "同意". */
export async function agreeConsent(page: Page): Promise<void> {
  const tick = page.getByRole('checkbox').first();
  await tick.waitFor({ timeout: 30000 });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Consent, then the account start-up: the ad list asked for and the guest logged in. */
export async function consentAndStart(app: App): Promise<void> {
  await agreeConsent(app.page);
  await until(
    () => app.standin.requestsTo('settings', '/Api/Appcomm/GetAllAdList_v2').length > 0,
    'the ad list',
  );
  await until(() => app.standin.requestsTo('main', '/api/login').length > 0, 'the guest log-in');
}
