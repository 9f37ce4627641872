// Side-by-side timings of the app's envelope against node:crypto, and the size of the web bundle.
// A benchmark to read, not a test: nothing here passes or fails.
//   npm run bench              all rows
//   npm run bench -- --no-bundle   skip the web export, the bundle sizes and the restart time
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import type { Page } from 'playwright-core';
import { config } from '@/config';
import { Crypto } from '@/data/safe/Crypto';
import { closeBrowser, startApp } from '../e2e/harness';
import { hermesRows } from './benchHermes';
import { webExportEnv } from './webExport.mjs';

const key = config.mainPayloadKey;
const keyBuffer = Buffer.from(key, 'base64');

// The envelope written the shortest way node:crypto allows: the floor the app is held against.
function seal(value: unknown): string {
  const ivBytes = Buffer.from(Array.from(randomBytes(16), (b) => 48 + (b % 10)));
  const iv = ivBytes.toString('base64');
  const cipher = createCipheriv('aes-256-cbc', keyBuffer, ivBytes);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  const valueText = sealed.toString('base64');
  const mac = createHmac('sha256', keyBuffer).update(iv).update(valueText).digest('hex');
  return Buffer.from(JSON.stringify({ iv, value: valueText, mac })).toString('base64');
}

function open(body: string): unknown {
  const envelope = JSON.parse(Buffer.from(body, 'base64').toString('utf8')) as Record<
    string,
    string
  >;
  const mac = createHmac('sha256', keyBuffer).update(envelope.iv).update(envelope.value).digest();
  if (!timingSafeEqual(mac, Buffer.from(envelope.mac, 'hex'))) throw new Error('bad MAC');
  const decipher = createDecipheriv('aes-256-cbc', keyBuffer, Buffer.from(envelope.iv, 'base64'));
  const plain = Buffer.concat([
    decipher.update(Buffer.from(envelope.value, 'base64')),
    decipher.final(),
  ]);
  return JSON.parse(plain.toString('utf8'));
}

/** A parameters map of about 2 KB of JSON, Chinese text included. */
function twoKilobyteMap(): Record<string, string | number | boolean> {
  const map: Record<string, string | number | boolean> = {
    user_id: 1024,
    token: 'f3a9c1d2e4b5a6978877665544332211',
    package_name: 'com.mohengtong.app',
    version: '1.0.0',
    channel: 'official',
    brand: 'Xiaomi',
    model: 'M2102K1C',
    os_version: '13',
    consent: true,
  };
  for (let i = 0; map && JSON.stringify(map).length < 2048; i++) {
    map[`field_${i}`] =
      i % 2 === 0 ? `论文查重第${i}段，含英文 text and digits ${i * 37}` : i * 1.5;
  }
  return map;
}

/** A parameters map of about 2 KB of JSON, mostly Chinese text: titles and author names. */
function twoKilobyteChineseMap(): Record<string, string | number | boolean> {
  const map: Record<string, string | number | boolean> = { user_id: 1024, consent: true };
  for (let i = 0; JSON.stringify(map).length < 2048; i++) {
    map[`title_${i}`] = `基于深度学习的中文文本相似度检测方法研究第${i}稿`;
    map[`author_${i}`] = `作者张三李四${i}`;
  }
  return map;
}

/** The rows of an order list of `count` orders. */
function orderRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    order_id: 100000 + i,
    trade_no: `MH2026122615${String(i).padStart(8, '0')}`,
    title: `基于深度学习的中文文本相似度检测方法研究（第${i + 1}稿）`,
    author: `作者${i % 97}`,
    check: i % 3 === 0 ? '本科版' : '硕博版',
    words: 12000 + ((i * 131) % 40000),
    price: `${(30 + (i % 50)).toFixed(2)}`,
    order_time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 1${i % 10}:2${i % 6}:0${i % 10}`,
    status: 1 + (i % 2),
    order_status: 1 + ((i >> 1) % 2),
    result: i % 4 === 0 ? `https://report.example.invalid/main/report/${100000 + i}.zip` : '',
  }));
}

/** The main API's reply to an order list of `count` rows. */
function orderListReply(count: number): unknown {
  return { code: 10000, msg: '成功', data: { list: orderRows(count), total: count } };
}

/** Time of one call in µs, best of `rounds` rounds of `batch` calls, the two callees interleaved. */
function timeBoth(
  a: () => unknown,
  b: () => unknown,
  batch: number,
  rounds: number,
): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let w = 0; w < batch * 3; w++) {
    a();
    b();
  }
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    for (let i = 0; i < batch; i++) a();
    ta.push(((performance.now() - t) * 1000) / batch);
    t = performance.now();
    for (let i = 0; i < batch; i++) b();
    tb.push(((performance.now() - t) * 1000) / batch);
  }
  // The quickest round is the one least disturbed by whatever else the machine runs.
  return [Math.min(...ta), Math.min(...tb)];
}

function row(label: string, app: string, node: string, ratio: string): void {
  console.log(`${label.padEnd(38)}${app.padStart(14)}${node.padStart(14)}${ratio.padStart(10)}`);
}

function envelopeRow(map: Record<string, string | number | boolean>, what: string): void {
  const [app, node] = timeBoth(
    () => Crypto.aesDecryptText(Crypto.aesEncrypt(map, key), key),
    () => open(seal(map)),
    50,
    60,
  );
  row(
    `envelope write+read, ${JSON.stringify(map).length} B ${what} map`,
    `${app.toFixed(1)} µs`,
    `${node.toFixed(1)} µs`,
    `${(app / node).toFixed(2)}×`,
  );
}

function orderListRow(): void {
  const body = seal(orderListReply(1000));
  const [app, node] = timeBoth(
    () => Crypto.aesDecryptText(body, key),
    () => open(body),
    2,
    40,
  );
  row(
    `1,000-order reply (${Math.round(body.length / 1024)} KB envelope)`,
    `${(app / 1000).toFixed(2)} ms`,
    `${(node / 1000).toFixed(2)} ms`,
    `${(app / node).toFixed(2)}×`,
  );
}

/** The app's `Crypto` bundled for a plain page, so Chromium runs the very code of the web build. */
async function cryptoForBrowser(): Promise<string> {
  const { build } = await import('esbuild');
  const out = await build({
    stdin: {
      contents: "import { Crypto } from '@/data/safe/Crypto'; globalThis.__Crypto = Crypto;",
      resolveDir: join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    // `__name` is what tsx wraps the functions of `page.evaluate` in; the page needs it too.
    banner: { js: 'var process = { env: {} }; var __name = (f) => f;' },
  });
  return out.outputFiles[0].text;
}

/**
 * Reading a 1,000- and a 5,000-order reply in headless Chromium: the app's envelope against the
 * browser's WebCrypto doing the same steps (Base64, HMAC check, AES-CBC, UTF-8, JSON).
 */
async function browserReadRows(): Promise<void> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // WebCrypto needs a secure context: a page of 127.0.0.1 is one, a blank page is not.
    const server = createServer((_, res) => res.end('<!doctype html><title>bench</title>'));
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    server.close();
    await page.addScriptTag({ content: await cryptoForBrowser() });
    const times: Record<number, [number, number]> = {};
    for (const count of [1000, 5000]) {
      const body = seal(orderListReply(count));
      times[count] = await page.evaluate(
        async ({ body, key }) => {
          const g = globalThis as unknown as {
            __Crypto: { aesDecryptText(b: string, k: string): unknown };
          };
          // The browser's own Base64, as the app's codec takes it.
          const bytes = (b64: string) =>
            (
              Uint8Array as unknown as { fromBase64(t: string): Uint8Array<ArrayBuffer> }
            ).fromBase64(b64);
          const raw = bytes(key);
          const aes = await crypto.subtle.importKey('raw', raw, 'AES-CBC', false, ['decrypt']);
          const hmac = await crypto.subtle.importKey(
            'raw',
            raw,
            { name: 'HMAC', hash: 'SHA-256' },
            false,
            ['verify'],
          );
          const web = async () => {
            const env = JSON.parse(new TextDecoder().decode(bytes(body)));
            const mac = Uint8Array.from(env.mac.match(/../g), (h: string) => parseInt(h, 16));
            const signed = new TextEncoder().encode(env.iv + env.value);
            if (!(await crypto.subtle.verify('HMAC', hmac, mac, signed))) throw new Error('MAC');
            const plain = await crypto.subtle.decrypt(
              { name: 'AES-CBC', iv: bytes(env.iv) },
              aes,
              bytes(env.value),
            );
            return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
          };
          const best = async (f: () => unknown) => {
            let min = Infinity;
            for (let i = 0; i < 12; i++) {
              const t = globalThis.performance.now();
              await f();
              min = Math.min(min, globalThis.performance.now() - t);
            }
            return min;
          };
          const app = await best(() => g.__Crypto.aesDecryptText(body, key));
          return [app, await best(web)] as [number, number];
        },
        { body, key },
      );
      const [app, web] = times[count];
      row(
        `Chromium: ${count.toLocaleString('en')}-order read`,
        `${app.toFixed(1)} ms`,
        `${web.toFixed(1)} ms`,
        `${(app / web).toFixed(2)}×`,
      );
    }
    row(
      'Chromium: 5,000 / 1,000 orders, app',
      `${(times[5000][0] / times[1000][0]).toFixed(2)}×`,
      '(WebCrypto',
      `${(times[5000][1] / times[1000][1]).toFixed(2)}×)`,
    );
  } finally {
    await browser.close();
  }
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Raw and gzip bytes of the given files. */
function sizes(files: string[]): [number, number] {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return [raw, gzip];
}

/** The web build as the browser tests serve it: back ends under the page's own address. */
function exportWeb(out: string, scratch: string): boolean {
  rmSync(out, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...webExportEnv(), EXPO_OFFLINE: '1', TMPDIR: scratch },
  });
  return r.status === 0;
}

function bundleRows(out: string): void {
  // What the page loads before the first frame: the scripts of index.html. Pages opened later come
  // in files of their own.
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(out, m[1]));
  const all = jsFiles(join(out, '_expo'));
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  const [startRaw, startGzip] = sizes(atStart);
  const [allRaw, allGzip] = sizes(all);
  row('web bundle at start, raw / gzip', kb(startRaw), kb(startGzip), '');
  row(
    `  against a bare app's ${BARE_APP_START.toLocaleString('en')} B`,
    `${startRaw.toLocaleString('en')} B`,
    '',
    `${(startRaw / BARE_APP_START).toFixed(2)}×`,
  );
  row(`web bundle, all ${all.length} files, raw / gzip`, kb(allRaw), kb(allGzip), '');
}

/** What a bare Expo app with the same navigation loads at start, raw bytes. */
const BARE_APP_START = 723067;

const HOME_READY = '下一步';
const RESTARTS = 7;

/** Milliseconds since the page's navigation began: when `HOME_READY` showed, and each request. */
interface StartTimes {
  ready: number;
  scripts: number;
  /** The deferred start-up scripts have run: the app's entry has started the start-up. */
  ran: number;
  /** The OAID wait of the start-up: its start and end. */
  oaid: [number, number];
  requests: { path: string; start: number; end: number }[];
}

/** Milliseconds in which at least one of the intervals runs, outside `skip`, before `until`. */
function coveredMs(spans: [number, number][], skip: [number, number], until: number): number {
  let total = 0;
  for (let t = 0; t < until; t += 1) {
    const inSkip = t >= skip[0] && t < skip[1];
    if (!inSkip && spans.some(([a, b]) => t >= a && t < b)) total += 1;
  }
  return total;
}

/**
 * A consented restart to the home page's button, with no open-screen slot (the stand-in's seed has
 * it switched off), in headless Chromium: the median of several restarts after one that made the
 * guest identities, with the requests of the median run.
 */
async function restartRows(dist: string): Promise<void> {
  process.env.E2E_DIST = dist;
  const app = await startApp();
  try {
    // The moment the button is first in the page, taken in the page itself rather than by polling.
    await app.context.addInitScript((text: string) => {
      const g = globalThis as { __readyAt?: number };
      new MutationObserver((_, observer) => {
        if (document.body?.innerText.includes(text)) {
          g.__readyAt = globalThis.performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, HOME_READY);
    await app.page.evaluate(() => {
      localStorage.setItem('allowPermissons', 'true');
      localStorage.setItem('TranslateDidLoad', 'true');
    });
    const runs: StartTimes[] = [];
    for (let i = 0; i <= RESTARTS; i++) {
      const page = await app.restart();
      try {
        await page.getByText(HOME_READY).first().waitFor({ timeout: 30000 });
      } catch (e) {
        // What the page showed instead, to read the time-out by.
        const shot = join(dirname(dist), `restart-${i}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(`restart ${i}: "${HOME_READY}" not shown; the page as it was: ${shot}`);
        throw e;
      }
      // Runs in the page: `performance` is the page's, and no named functions (the loader would
      // wrap them in a helper the page lacks).
      const times = await page.evaluate(() => {
        const entries = globalThis.performance.getEntriesByType(
          'resource',
        ) as PerformanceResourceTiming[];
        return {
          ready: (globalThis as { __readyAt?: number }).__readyAt ?? Number.NaN,
          ran: (
            globalThis.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
          ).domContentLoadedEventStart,
          oaid: ['oaid:start', 'oaid:end'].map(
            (name) => globalThis.performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
          ) as [number, number],
          scripts: Math.max(
            0,
            // The pages loaded ahead once the app is idle come later; they are not start-up's.
            ...entries
              .filter(
                (e) =>
                  e.initiatorType === 'script' &&
                  e.startTime < ((globalThis as { __readyAt?: number }).__readyAt ?? Infinity),
              )
              .map((e) => e.responseEnd),
          ),
          requests: entries
            .map((e) => ({
              path: new URL(e.name).pathname,
              start: e.startTime,
              end: e.responseEnd,
            }))
            .filter((r) => /^\/(main|trans|settings)\//.test(r.path)),
        };
      });
      // The first start made the guests; it is not a restart.
      if (i > 0) runs.push(times);
    }
    await pageOpenRows(app.page);
    await longTaskRows(app);
    runs.sort((a, b) => a.ready - b.ready);
    const median = runs[Math.floor(runs.length / 2)];
    const ms = (n: number) => `${Math.round(n)} ms`;
    row(`consented restart to "${HOME_READY}", median of ${runs.length}`, ms(median.ready), '', '');
    row('  start-up scripts loaded', ms(median.scripts), '', '');
    row('  start-up scripts run', ms(median.ran), '', '');
    const oaidWait = median.oaid[1] - median.oaid[0];
    const requestWait = coveredMs(
      median.requests.map((r) => [r.start, r.end]),
      median.oaid,
      median.ready,
    );
    row('  waits: the OAID', ms(oaidWait), '', '');
    row('  waits: requests in flight (not in the OAID wait)', ms(requestWait), '', '');
    row('  work: the rest', ms(median.ready - oaidWait - requestWait), '', '');
    for (const r of median.requests.filter((q) => q.start < median.ready)) {
      row(`  ${r.path.split('/').slice(-2).join('/')}`, `${ms(r.start)} → ${ms(r.end)}`, '', '');
    }
  } finally {
    await app.close();
    await closeBrowser();
  }
}

/** Tap to the page's title shown, in the page's own clock. */
async function openingMs(page: Page, button: string, title: string): Promise<number> {
  await page.evaluate((text: string) => {
    const g = globalThis as { __tapAt?: number; __openAt?: number };
    g.__tapAt = undefined;
    g.__openAt = undefined;
    document.addEventListener('click', () => (g.__tapAt ??= globalThis.performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      if (document.body?.innerText.includes(text)) {
        g.__openAt = globalThis.performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, title);
  await page.getByRole('button', { name: button }).click();
  await page.getByText(title).first().waitFor({ timeout: 30000 });
  const ms = await page.evaluate(() => {
    const g = globalThis as { __tapAt?: number; __openAt?: number };
    return (g.__openAt ?? Number.NaN) - (g.__tapAt ?? Number.NaN);
  });
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText(title).first().waitFor({ state: 'detached', timeout: 30000 });
  return ms;
}

/** The first and second opening of the check orders from the personal centre, after a restart. */
async function pageOpenRows(page: Page): Promise<void> {
  await page.getByText(HOME_READY).first().waitFor({ timeout: 30000 });
  // The pages load ahead while the app is idle; that is over once the network is quiet.
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: '我的' }).first().click();
  await page.getByRole('button', { name: '查重订单' }).waitFor({ timeout: 30000 });
  const first = await openingMs(page, '查重订单', '论文查重订单');
  // The entry ignores a second tap within its 3 s guard.
  await page.waitForTimeout(3200);
  const second = await openingMs(page, '查重订单', '论文查重订单');
  row(
    '"查重订单" opened: first, second',
    `${Math.round(first)} ms`,
    `${Math.round(second)} ms`,
    '',
  );
}

/** The page's long tasks (50 ms and more) are kept in `__longTasks`, in ms. */
function watchLongTasks(): void {
  const g = globalThis as { __longTasks?: number[] };
  g.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) g.__longTasks?.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** The longest main-thread task from `open` until `shown` is on the page and the page is quiet. */
async function longestTaskMs(
  page: Page,
  open: () => Promise<void>,
  shown: string,
): Promise<number> {
  await page.evaluate(() => {
    (globalThis as { __longTasks?: number[] }).__longTasks = [];
  });
  await open();
  await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  return page.evaluate(async () => {
    // Two frames for what the rows' drawing left queued, then a task for the observer's report.
    await new Promise((go) => requestAnimationFrame(() => requestAnimationFrame(go)));
    await new Promise((go) => setTimeout(go, 100));
    return Math.max(0, ...((globalThis as { __longTasks?: number[] }).__longTasks ?? []));
  });
}

/** The longest task while a 5,000-order list opens, each page the first opened after a restart. */
async function longTaskRows(app: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  const rows = orderRows(5000);
  app.standin.script('main', '/api/repeat/orderList', {
    reply: { code: 10000, msg: '', data: rows },
    sticky: true,
  });
  await app.context.addInitScript(watchLongTasks);
  const title = rows[0].title as string;
  const pages: [string, (page: Page) => Promise<void>, string, string][] = [
    ['history tab', async () => undefined, '查重报告', `论文题目：${title}`],
    [
      '"查重订单"',
      async (page) => {
        await page.getByRole('tab', { name: '我的' }).first().click();
        await page.getByRole('button', { name: '查重订单' }).waitFor({ timeout: 30000 });
      },
      '查重订单',
      `标题: ${title}`,
    ],
  ];
  for (const [what, before, tap, shown] of pages) {
    const page = await app.restart();
    await page.getByText(HOME_READY).first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await before(page);
    const target =
      tap === '查重报告'
        ? page.getByRole('tab', { name: tap }).first()
        : page.getByRole('button', { name: tap });
    const ms = await longestTaskMs(page, () => target.click(), shown);
    row(
      `5,000 orders, ${what} first: longest task`,
      ms === 0 ? '< 50 ms' : `${Math.round(ms)} ms`,
      '',
      '',
    );
  }
}

async function webRows(): Promise<void> {
  const scratch = join(process.env.TMPDIR ?? tmpdir(), 'mohengtong-bench');
  mkdirSync(scratch, { recursive: true });
  // A directory of this run's own: two runs at once must not serve or remove each other's build.
  const out = mkdtempSync(join(scratch, 'dist-web-'));
  if (!exportWeb(out, scratch)) {
    console.log('web bundle: the export failed');
    return;
  }
  try {
    bundleRows(out);
    await restartRows(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  row('', 'app', 'node:crypto', 'ratio');
  envelopeRow(twoKilobyteMap(), 'ASCII');
  envelopeRow(twoKilobyteChineseMap(), 'Chinese');
  orderListRow();
  await hermesRows(row, { key, map: twoKilobyteMap(), reply: orderListReply(1000), seal, open });
  await browserReadRows();
  if (!process.argv.includes('--no-bundle')) await webRows();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
