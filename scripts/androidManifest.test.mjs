/*
 * Checks which permissions and settings an Android prebuild of the project ends up with. Two
 * prebuild results are shared as promises: one from app.json as it stands, one from a copy
 * loosened on purpose, which proves that the checks can fail. Tests that judge the full permission
 * set first add the Maven libraries' declarations to the result. The last group needs no prebuild
 * and feeds small handwritten manifests to the merge rules.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import {
  ALLOWED_PERMISSIONS,
  applicationAttribute,
  interfaceStyle,
  keyboardMode,
  prebuildAndroid,
  queriedPackages,
  shippedPermissions,
  strayPermissions,
} from './androidManifest.mjs';

/**
 * What the Maven libraries under the native modules declare in their own manifests: the package that
 * builds with the library, the library, the permission. Prebuild runs no Gradle merge, so these are
 * merged in here as the phone build's merge would.
 */
const MAVEN_PERMISSIONS = [
  ['expo-secure-store', 'androidx.biometric:biometric', 'android.permission.USE_BIOMETRIC'],
  ['expo-secure-store', 'androidx.biometric:biometric', 'android.permission.USE_FINGERPRINT'],
  [
    'expo-application',
    'com.android.installreferrer:installreferrer',
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
];

/**
 * Returns a new build object, because several tests await the same result and must not see entries
 * added by another.
 */
const withMaven = (build) => ({
  ...build,
  libraries: [
    ...build.libraries,
    ...MAVEN_PERMISSIONS.map(([, , name]) => `<uses-permission android:name="${name}"/>`),
  ],
});

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const BIOMETRIC = 'android.permission.USE_BIOMETRIC';
// Both prebuilds start at once; each test waits for the one it reads.
const asIs = prebuildAndroid();
/**
 * The callback edits the parsed app.json of the temporary copy, so the project's own file keeps
 * its lists.
 */
const loosened = prebuildAndroid((app) => {
  app.expo.android.permissions.push(LOCATION);
  app.expo.android.blockedPermissions = app.expo.android.blockedPermissions.filter(
    (p) => p !== BIOMETRIC,
  );
});

test('the phone build asks for exactly the permissions the app uses', async () => {
  const build = withMaven(await asIs);
  assert.deepEqual(strayPermissions(build), []);
  // This also catches an allowed permission that went missing, which the stray check cannot see.
  // The list is copied first because `sort` works in place and would reorder the shared export.
  assert.deepEqual(shippedPermissions(build), [...ALLOWED_PERMISSIONS].sort());
});

for (const [pkg, library, permission] of MAVEN_PERMISSIONS) {
  test(`${permission} of ${library} (${pkg}) is removed, or used`, async () => {
    const shipped = shippedPermissions(withMaven(await asIs)).includes(permission);
    // Holds both ways: putting the permission on the allowed list turns the expected value from
    // false to true.
    assert.equal(shipped, ALLOWED_PERMISSIONS.includes(permission));
  });
}

test('each package still builds with the Maven library listed for it', () => {
  for (const [pkg, library] of MAVEN_PERMISSIONS) {
    const gradle = join(import.meta.dirname, '..', 'node_modules', pkg, 'android/build.gradle');
    // The trailing colon ends the artifact name, so `androidx.biometric:biometric-ktx:` would not
    // count as `androidx.biometric:biometric:`.
    assert.ok(
      readFileSync(gradle, 'utf8').includes(`${library}:`),
      `${pkg} builds with ${library}`,
    );
  }
});

test('a Maven permission that app.json stops removing fails the check', async () => {
  // Biometric shows up only through the Maven entries; the same build without them yields just the
  // location permission.
  assert.deepEqual(strayPermissions(withMaven(await loosened)), [LOCATION, BIOMETRIC].sort());
});

test('the store brings its billing permission, and the download library nothing it may not', async () => {
  const build = await asIs;
  assert.ok(shippedPermissions(build).includes('com.android.vending.BILLING'));
  for (const p of ['WAKE_LOCK', 'ACCESS_WIFI_STATE', 'DOWNLOAD_WITHOUT_NOTIFICATION']) {
    assert.ok(!shippedPermissions(build).includes(`android.permission.${p}`), p);
  }
});

test('a permission added by hand to app.json fails the check', async () => {
  assert.deepEqual(strayPermissions(await loosened), [LOCATION]);
});

test('the keyboard pans the window and the light style reaches the native side', async () => {
  const build = await asIs;
  assert.equal(keyboardMode(build), 'adjustPan');
  assert.equal(interfaceStyle(build), 'light');
});

test('a release build loads plain-http addresses, with no security config to refuse them', async () => {
  const build = await asIs;
  assert.equal(applicationAttribute(build, 'android:usesCleartextTraffic'), 'true');
  // Undefined means the attribute is absent; one written with an empty value would come back as an
  // empty string.
  assert.equal(applicationAttribute(build, 'android:networkSecurityConfig'), undefined);
});

test('the kits can see WeChat, QQ and Alipay installed', async () => {
  const packages = queriedPackages(await asIs);
  for (const name of ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone']) {
    assert.ok(packages.includes(name), name);
  }
});

/**
 * `extra` follows the closing quote directly, so it has to bring its own leading space.
 */
const tag = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

// In the second row the app's removal of VIBRATE also cancels the library's plain request, leaving
// CAMERA alone.
for (const [label, manifest, library, shipped] of [
  ['a library permission is merged in', tag('CAMERA'), tag('VIBRATE'), ['CAMERA', 'VIBRATE']],
  [
    'a permission the app removes stays out whoever declares it',
    tag('CAMERA') + tag('VIBRATE', ' tools:node="remove"'),
    tag('VIBRATE'),
    ['CAMERA'],
  ],
  [
    'the older API form counts too',
    '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
    '',
    ['CAMERA'],
  ],
]) {
  test(`merged permissions: ${label}`, () => {
    const build = { manifest, libraries: [library] };
    assert.deepEqual(
      shippedPermissions(build),
      shipped.map((n) => `android.permission.${n}`),
    );
  });
}
