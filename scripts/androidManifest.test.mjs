import assert from 'node:assert/strict';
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

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
// Both prebuilds start at once; each test waits for the one it reads.
const asIs = prebuildAndroid();
const withLocation = prebuildAndroid((app) => app.expo.android.permissions.push(LOCATION));

test('the phone build asks for exactly the permissions the app uses', async () => {
  const build = await asIs;
  assert.deepEqual(strayPermissions(build), []);
  assert.deepEqual(shippedPermissions(build), [...ALLOWED_PERMISSIONS].sort());
});

test('the store brings its billing permission, and the download library nothing it may not', async () => {
  const build = await asIs;
  assert.ok(shippedPermissions(build).includes('com.android.vending.BILLING'));
  for (const p of ['WAKE_LOCK', 'ACCESS_WIFI_STATE', 'DOWNLOAD_WITHOUT_NOTIFICATION']) {
    assert.ok(!shippedPermissions(build).includes(`android.permission.${p}`), p);
  }
});

test('a permission added by hand to app.json fails the check', async () => {
  assert.deepEqual(strayPermissions(await withLocation), [LOCATION]);
});

test('the keyboard pans the window and the light style reaches the native side', async () => {
  const build = await asIs;
  assert.equal(keyboardMode(build), 'adjustPan');
  assert.equal(interfaceStyle(build), 'light');
});

test('a release build loads plain-http addresses, with no security config to refuse them', async () => {
  const build = await asIs;
  assert.equal(applicationAttribute(build, 'android:usesCleartextTraffic'), 'true');
  assert.equal(applicationAttribute(build, 'android:networkSecurityConfig'), undefined);
});

test('the kits can see WeChat, QQ and Alipay installed', async () => {
  const packages = queriedPackages(await asIs);
  for (const name of ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone']) {
    assert.ok(packages.includes(name), name);
  }
});

const tag = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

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
