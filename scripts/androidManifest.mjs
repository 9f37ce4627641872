// The Android manifest the phone build would ship, written by prebuild in a throwaway copy of the project.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..');

/**
 * What the app's features ask for: network, storage (the photo library before Android 13), camera and
 * phone state, and the store's billing for the in-app purchase. Whatever else a library declares is
 * removed in app.json.
 */
export const ALLOWED_PERMISSIONS = [
  'com.android.vending.BILLING',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
];

// Never copied: prebuild must start from the app's config alone, and the modules are linked instead.
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'android', 'ios']);

/**
 * Runs prebuild for Android in a temporary copy of the project; `edit` may change the copy's app.json first.
 * Gives back the main manifest, the string resources and the manifests of the linked native libraries.
 */
export async function prebuildAndroid(edit) {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  try {
    cpSync(root, dir, {
      recursive: true,
      filter: (src) => {
        const name = src.slice(root.length + 1).split('/')[0];
        return !SKIPPED.has(name) && !name.startsWith('dist');
      },
    });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    if (edit) {
      const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
      edit(app);
      writeFileSync(join(dir, 'app.json'), JSON.stringify(app));
    }
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    const res = join(dir, 'android/app/src/main');
    return {
      manifest: readFileSync(join(res, 'AndroidManifest.xml'), 'utf8'),
      strings: readFileSync(join(res, 'res/values/strings.xml'), 'utf8'),
      libraries: libraryManifests(),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every installed package's own Android manifest: the build merges them into the app's. */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
  );
  return packages
    .map((p) => join(modules, p, 'android/src/main/AndroidManifest.xml'))
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f, 'utf8'));
}

function permissionTags(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The permissions of the merged manifest: the app's and the libraries', less those the app removes. */
export function shippedPermissions({ manifest, libraries }) {
  const own = permissionTags(manifest);
  const removed = new Set(own.filter((t) => t.removed).map((t) => t.name));
  const asked = [...own, ...libraries.flatMap(permissionTags)].filter((t) => !t.removed);
  return [...new Set(asked.map((t) => t.name))].filter((n) => !removed.has(n)).sort();
}

export function strayPermissions(build) {
  return shippedPermissions(build).filter((p) => !ALLOWED_PERMISSIONS.includes(p));
}

/** The main activity's keyboard mode. */
export function keyboardMode({ manifest }) {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  return /android:windowSoftInputMode="([^"]+)"/.exec(activity)?.[1];
}

/** An attribute of the manifest's `<application>`, as written. */
export function applicationAttribute({ manifest }, name) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  return new RegExp(`${name}="([^"]*)"`).exec(application)?.[1];
}

/** The other apps' packages the app may see, from the manifest's `<queries>`. */
export function queriedPackages({ manifest }) {
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(([, body]) => body);
  return queries.flatMap((body) =>
    [...body.matchAll(/<package\b[^>]*android:name="([^"]+)"/g)].map(([, name]) => name),
  );
}

/** The light or dark style the native side applies at start. */
export function interfaceStyle({ strings }) {
  return /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
}
