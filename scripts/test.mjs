// Every check of the project, in order; the last line counts what the runners report.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webExportEnv } from './webExport.mjs';

const only = process.argv[2];
let passed = 0;
let failed = 0;
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
// Metro keeps its cache under TMPDIR; give it a folder of its own that exists.
env.TMPDIR ??= join(tmpdir(), 'mohengtong');
mkdirSync(env.TMPDIR, { recursive: true });

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, ...extraEnv },
  });
  if (r.error) console.error(r.error.message);
  return r.status === 0;
}

/** Like `run`, but in the background; its output is held in a file and shown when it ends. */
function start(label, cmd, args, extraEnv = {}) {
  const log = join(env.TMPDIR, `${label.replace(/\W+/g, '-')}-${process.pid}.log`);
  const fd = openSync(log, 'w');
  const child = spawn(cmd, args, { stdio: ['ignore', fd, fd], env: { ...env, ...extraEnv } });
  closeSync(fd);
  return new Promise((done) => {
    let error = '';
    child.on('error', (e) => (error = e.message));
    child.on('close', (code) => {
      console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
      process.stdout.write(readFileSync(log));
      rmSync(log);
      if (error) console.error(error);
      done(code === 0);
    });
  });
}

/** Adds what a node test run wrote to its TAP file; a run that failed without a failing test counts once. */
function countTap(tap, ok) {
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  rmSync(tap, { force: true });
  const p = /^# pass (\d+)/m.exec(text);
  const f = /^# fail (\d+)/m.exec(text);
  if (p) passed += Number(p[1]);
  if (f) failed += Number(f[1]);
  if (!ok && (!f || Number(f[1]) === 0)) failed += 1;
}

function tapArgs(tap) {
  return [
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
  ];
}

function check(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.error(`*** ${label} failed`);
  }
}

// The phone build runs beside the type check and lint, with a Metro cache of its own, and is waited
// for before jest and the browser tests, whose timings it would disturb.
let phone;
if (!only || only === 'android') {
  const out = join(env.TMPDIR, `android-${process.pid}`);
  const tap = join(tmpdir(), `manifest-${process.pid}.tap`);
  const metroTmp = join(env.TMPDIR, 'android');
  mkdirSync(metroTmp, { recursive: true });
  phone = Promise.all([
    start(
      'android bundle',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
      { TMPDIR: metroTmp },
    ),
    start('android manifest', 'node', [
      '--test',
      ...tapArgs(tap),
      'scripts/androidManifest.test.mjs',
    ]),
  ]).then(([bundled, manifestOk]) => {
    rmSync(out, { recursive: true, force: true });
    check('android bundle', bundled);
    countTap(tap, manifestOk);
    if (!manifestOk) console.error('*** android manifest failed');
  });
}

if (!only || only === 'types') check('type check', run('types', 'npx', ['tsc', '--noEmit']));
if (!only || only === 'lint')
  check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
// The SDK's own check that each Expo module is at the version the SDK expects, from the SDK's own
// list (offline). package.json waives only expo-image-manipulator's ~57.0.23, which the registry
// has never served: drop that entry once it does.
if (!only || only === 'versions')
  check('versions', run('versions', 'npx', ['expo', 'install', '--check']));

// Layers point one way and nothing imports itself back (see .dependency-cruiser.cjs).
if (!only || only === 'layers')
  check(
    'layers',
    run('layers', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']),
  );

await phone;

if (!only || only === 'jest') {
  const out = join(tmpdir(), `jest-${process.pid}.json`);
  const ok = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
    rmSync(out);
    if (!ok && r.numFailedTests === 0 && !r.numRuntimeErrorTestSuites) failed += 1;
  } else if (!ok) failed += 1;
}

if (!only || only === 'e2e') {
  const e2eFiles = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('e2e', f));
  const dist = 'dist-e2e';
  const built = run(
    'web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    webExportEnv(),
  );
  check('web build', built);
  if (built) {
    const tap = join(tmpdir(), `e2e-${process.pid}.tap`);
    const ok = run(
      'browser tests',
      'node',
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...tapArgs(tap), ...e2eFiles],
      { E2E_DIST: dist },
    );
    countTap(tap, ok);
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
