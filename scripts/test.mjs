// Every check of the project, in order; the last line counts what the runners report.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

function check(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.error(`*** ${label} failed`);
  }
}

if (!only || only === 'types') check('type check', run('types', 'npx', ['tsc', '--noEmit']));
if (!only || only === 'lint')
  check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));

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
  // The build reaches its back ends on the address it is served from; the harness passes those
  // paths on to a stand-in on a free port, so no port is baked in and none can be busy.
  const base = '';
  const built = run(
    'web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      EXPO_PUBLIC_MAIN_API_URL: `${base}/main`,
      EXPO_PUBLIC_TRANSLATE_API_URL: `${base}/trans`,
      EXPO_PUBLIC_SETTINGS_API_URL: `${base}/settings`,
      EXPO_PUBLIC_WECHAT_API_URL: `${base}/wechat`,
      EXPO_PUBLIC_QQ_API_URL: `${base}/qq`,
      EXPO_PUBLIC_E2E: '1',
    },
  );
  check('web build', built);
  if (built) {
    const tap = join(tmpdir(), `e2e-${process.pid}.tap`);
    const ok = run(
      'browser tests',
      'node',
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=tap',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...e2eFiles,
      ],
      { E2E_DIST: dist },
    );
    const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
    const p = /^# pass (\d+)/m.exec(text);
    const f = /^# fail (\d+)/m.exec(text);
    if (p) passed += Number(p[1]);
    if (f) failed += Number(f[1]);
    if (!ok && (!f || Number(f[1]) === 0)) failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
