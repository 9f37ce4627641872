// The app's JavaScript envelope under a Hermes interpreter, the phone's engine, which has no JIT:
// the cost the phone's native crypto avoids. The code is lowered with the project's Babel preset, as
// Metro lowers it for the phone, then bundled into one script.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { transformFileAsync } from '@babel/core';
import { build } from 'esbuild';
import type { Plugin } from 'esbuild';

// npm runs the bench from the project's root.
const root = process.cwd();

/** Where `hermes-engine-cli` puts the interpreter for this machine, when it is installed. */
export function hermesBinary(): string | undefined {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!dir) return undefined;
  const bin = join(root, 'node_modules/hermes-engine-cli', dir, 'hermes');
  return existsSync(bin) ? bin : undefined;
}

// What Hermes lacks and the phone's runtime gives the app: random bytes (from expo-crypto there; not
// what is timed here) and, in older interpreters, the text codecs.
const PRELUDE = `
var g = globalThis;
if (!g.crypto) g.crypto = { getRandomValues: function (a) {
  for (var i = 0; i < a.length; i++) a[i] = Math.floor(Math.random() * 256);
  return a;
} };
g.__textCodecsPolyfilled = typeof g.TextEncoder !== 'function' || typeof g.TextDecoder !== 'function';
if (typeof g.TextEncoder !== 'function') g.TextEncoder = function () {};
if (typeof g.TextEncoder.prototype.encode !== 'function') g.TextEncoder.prototype.encode = function (s) {
  var out = [];
  for (var i = 0; i < s.length; i++) {
    var c = s.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < s.length) {
      c = 0x10000 + ((c - 0xd800) << 10) + (s.charCodeAt(++i) - 0xdc00);
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(out);
};
if (typeof g.TextDecoder !== 'function') g.TextDecoder = function () {};
if (typeof g.TextDecoder.prototype.decode !== 'function') g.TextDecoder.prototype.decode = function (b) {
  var s = '';
  for (var i = 0; i < b.length; ) {
    var c = b[i++];
    if (c >= 0xf0) c = ((c & 7) << 18) | ((b[i++] & 63) << 12) | ((b[i++] & 63) << 6) | (b[i++] & 63);
    else if (c >= 0xe0) c = ((c & 15) << 12) | ((b[i++] & 63) << 6) | (b[i++] & 63);
    else if (c >= 0xc0) c = ((c & 31) << 6) | (b[i++] & 63);
    s += String.fromCodePoint(c);
  }
  return s;
};
`;

/** The timed work, run inside the interpreter: best of `rounds` rounds, in µs per call. */
const ENTRY = `
import { Crypto } from '@/data/safe/Crypto';
import { jsPrimitives } from '@/data/safe/jsPrimitives';

declare const print: (text: string) => void;
declare const FIXTURES: { key: string; map: Record<string, string | number | boolean>; body: string };

Crypto.usePrimitives(jsPrimitives);
const { key, map, body } = FIXTURES;
const now = () => Date.now();
function best(work: () => unknown, batch: number, rounds: number): number {
  work();
  let min = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t = now();
    for (let i = 0; i < batch; i++) work();
    min = Math.min(min, ((now() - t) * 1000) / batch);
  }
  return min;
}
const envelopeUs = best(() => Crypto.aesDecryptText(Crypto.aesEncrypt(map, key), key), 20, 10);
const orderListUs = best(() => Crypto.aesDecryptText(body, key), 1, 5);
print(JSON.stringify({ envelopeUs, orderListUs, polyfilled: (globalThis as { __textCodecsPolyfilled?: boolean }).__textCodecsPolyfilled }));
`;

/** Every source file of the app goes through the project's Babel preset for Android, as Metro does. */
const lowered: Plugin = {
  name: 'babel-preset-expo',
  setup(b) {
    b.onResolve({ filter: /^@\// }, async (args) =>
      b.resolve(`./${args.path.slice(2)}`, { resolveDir: join(root, 'src'), kind: args.kind }),
    );
    b.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
      if (args.path.includes('/node_modules/@babel/runtime/')) return undefined;
      const out = await transformFileAsync(args.path, {
        babelrc: false,
        configFile: false,
        // Modules stay ES modules here: the bundler below links them, as Metro does.
        presets: [['babel-preset-expo', { disableImportExportTransform: true }]],
        caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as never,
        filename: args.path,
        cwd: root,
      });
      return { contents: out?.code ?? '', loader: 'js', resolveDir: resolve(args.path, '..') };
    });
  },
};

/** One script of the lowered envelope, its fixtures and the timing loop. */
export async function hermesScript(fixtures: Fixtures): Promise<string> {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: root, sourcefile: 'benchHermesEntry.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2016',
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}' },
    banner: { js: `${PRELUDE}\nvar FIXTURES = ${JSON.stringify(fixtures)};` },
    plugins: [lowered],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export interface HermesTimes {
  envelopeUs: number;
  orderListUs: number;
  polyfilled: boolean;
}

/** Runs the script in the interpreter. */
export async function timeUnderHermes(fixtures: Fixtures, hermes: string): Promise<HermesTimes> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const file = join(dir, 'envelope.js');
    writeFileSync(file, await hermesScript(fixtures));
    const run = spawnSync(hermes, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
    if (run.status !== 0) throw new Error(`hermes: ${run.stderr || run.stdout}`);
    return JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '') as HermesTimes;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Row = (label: string, app: string, node: string, ratio: string) => void;

interface Fixtures {
  key: string;
  map: object;
  body: string;
}

/** Best time of one call in µs. */
function bestUs(work: () => unknown, batch: number, rounds: number): number {
  work();
  let min = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) work();
    min = Math.min(min, ((performance.now() - t) * 1000) / batch);
  }
  return min;
}

/** The Hermes rows: the JavaScript envelope there, beside node:crypto doing the same work here. */
export async function hermesRows(
  row: Row,
  work: {
    key: string;
    map: object;
    reply: unknown;
    seal: (value: unknown) => string;
    open: (body: string) => unknown;
  },
): Promise<void> {
  const hermes = hermesBinary();
  if (!hermes) {
    row('Hermes rows skipped: hermes-engine-cli is not installed', '', '', '');
    return;
  }
  const { key, map, reply, seal, open } = work;
  const body = seal(reply);
  const node = {
    envelope: bestUs(() => open(seal(map)), 50, 20),
    orderList: bestUs(() => open(body), 2, 20),
  };
  try {
    const t = await timeUnderHermes({ key, map, body }, hermes);
    const note = t.polyfilled ? ' †' : '';
    row(
      `Hermes: envelope, ${JSON.stringify(map).length} B map${note}`,
      `${(t.envelopeUs / 1000).toFixed(2)} ms`,
      `${(node.envelope / 1000).toFixed(3)} ms`,
      `${(t.envelopeUs / node.envelope).toFixed(0)}×`,
    );
    row(
      `Hermes: 1,000-order reply${note}`,
      `${(t.orderListUs / 1000).toFixed(1)} ms`,
      `${(node.orderList / 1000).toFixed(2)} ms`,
      `${(t.orderListUs / node.orderList).toFixed(0)}×`,
    );
    if (t.polyfilled) row('  † this Hermes has no TextEncoder/TextDecoder: JS ones', '', '', '');
  } catch (e) {
    const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
    row(`Hermes rows skipped: ${why}`, '', '', '');
  }
}
