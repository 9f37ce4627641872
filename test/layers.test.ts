/**
 * @jest-environment node
 */
// The layer and cycle check of `npm test`, run over a small tree that breaks every rule once.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Runs the checker in a process of its own with `cwd` as the tree, so "src" means the fixture's,
 * while the tool and its rules come from the project root. `spawnSync` does not throw on a failing
 * exit code, which lets the tests inspect it.
 */
function cruise(cwd: string): { status: number | null; out: string } {
  const r = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      'src',
      '--config',
      join(root, '.dependency-cruiser.cjs'),
      '--output-type',
      'err',
    ],
    { cwd, encoding: 'utf8' },
  );
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

describe('the layer and cycle check', () => {
  // Runs once while the tests are being collected, and all of them read this one result.
  const { status, out } = cruise(join(__dirname, 'fixtures/layers'));

  it('fails on the deliberate faults', () => {
    expect(status).not.toBe(0);
  });

  it.each([
    [
      'a wire module importing a dialog',
      'lower-layers-point-down: src/data/net/client.ts → src/widgets/dialogs/popup.ts',
    ],
    [
      'a wire module importing a manager',
      'lower-layers-point-down: src/data/net/client.ts → src/module/ads/slots.ts',
    ],
    [
      'a platform layer importing the wire layer',
      'platform-is-the-bottom: src/platform/files/memory.ts → src/data/net/client.ts',
    ],
    ['an import cycle through a type-only import', 'no-cycle: src/module/ads/dialog.ts'],
  ])('reports %s', (_what, line) => {
    // Each expected line names the rule as well as the file, so a violation reported under another
    // rule does not pass.
    expect(out).toContain(line);
  });

  it('lets the wire layer use the native bridge of the foundation', () => {
    expect(out).not.toContain('src/basic/nativeBridge.ts');
  });
});
