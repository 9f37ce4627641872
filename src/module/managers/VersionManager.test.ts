/**
 * @jest-environment node
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import * as toast from '@/basic/toast';
import { closeAllPopups, PopupHost, popupEntries } from '@/widgets/popup';
import { channelAnswer, freshIdentity, withStandin } from '../../../test/netKit';
import { until } from '../../../test/homeKit';
import { VersionManager, versionOutcome } from './VersionManager';

/**
 * Builds a server answer as JSON text. `code` defaults to the text '200', and the second argument
 * lets a row send the number 200 or another code.
 */
const reply = (data: Record<string, unknown>, code: unknown = '200') =>
  JSON.stringify({ code, msg: 'success', data });

// Each row gives a reply body, the running build number as text, and the expected outcome. With
// build 230, codes 200 and 230 are the latest, while 231 is an update that is forced only by
// IsUpdate '1'. A body or build that cannot be compared gives 'nothing', and a missing AppUrl
// becomes ''.
describe('versionOutcome', () => {
  it.each([
    ['equal code', reply({ VersionCode: 230, IsUpdate: '0' }), '230', { kind: 'latest' }],
    ['older code', reply({ VersionCode: 200, IsUpdate: '1' }), '230', { kind: 'latest' }],
    [
      'newer, optional',
      reply({ VersionCode: 231, IsUpdate: '0', AppUrl: 'http://h/app.apk' }),
      '230',
      { kind: 'update', forced: false, appUrl: 'http://h/app.apk' },
    ],
    [
      'newer, forced',
      reply({ VersionCode: 300, IsUpdate: '1' }),
      '230',
      { kind: 'update', forced: true, appUrl: '' },
    ],
    [
      'code 200 as a number',
      reply({ VersionCode: 231 }, 200),
      '230',
      { kind: 'update', forced: false, appUrl: '' },
    ],
    ['another code', reply({ VersionCode: 999 }, '500'), '230', { kind: 'nothing' }],
    ['no JSON', '<html>', '230', { kind: 'nothing' }],
    ['no VersionCode', reply({ IsUpdate: '1' }), '230', { kind: 'nothing' }],
    ['a build number that is no integer', reply({ VersionCode: 231 }), '2.3', { kind: 'nothing' }],
    ['a VersionCode of the wrong kind', reply({ VersionCode: '231' }), '230', { kind: 'nothing' }],
  ])('%s', (_name, body, build, outcome) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(versionOutcome(body, build)).toEqual(outcome);
  });
});

describe('VersionManager.checkVersion over the stand-in', () => {
  const wire = withStandin({
    channel: null,
    // Popups are closed before each test because the dialog test waits for exactly one popup
    // entry.
    each: () => {
      freshIdentity();
      closeAllPopups();
    },
    restoreMocks: false,
  });

  it('asks with the package name and channel, and says when the build is the newest', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    // Code 230 counts as newest here while 231 below opens the dialog, so the build under test is
    // 230.
    wire.standin.state.newestApk.VersionCode = 230;
    channelAnswer('huawei');
    VersionManager.checkVersion();
    // The call above hands back nothing to wait on, so the recorded toast marks the end of the
    // check.
    await until(() => shown.mock.calls.length > 0);
    expect(shown).toHaveBeenCalledWith('当前已是最新版本');
    const [request] = wire.standin.requestsTo('settings', '/Browser/AppData/GetNewapk');
    expect(request.params).toEqual({ appname: 'com.mohengtong.app', channel: 'huawei' });
    shown.mockRestore();
  });

  // A forced update differs from an optional one by lacking the cancel button.
  it.each([
    ['an optional', '0', ['取消', '立即下载']],
    ['a forced', '1', ['立即下载']],
  ])('shows the dialog for %s newer package', async (_what, isUpdate, buttons) => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    wire.standin.state.newestApk.VersionCode = 231;
    wire.standin.state.newestApk.IsUpdate = isUpdate;
    render(createElement(PopupHost));
    await act(async () => {
      VersionManager.checkVersion();
      await until(() => popupEntries().length === 1);
    });
    expect(screen.getByRole('header', { name: '检测到新版本' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /取消|立即下载/ }).map(textOf)).toEqual(buttons);
    const { Version, Description } = wire.standin.state.newestApk;
    // The server sends both texts, but the dialog leaves them out. With `exact: false` even a
    // longer sentence containing one of them would fail.
    for (const unshown of [Version, Description])
      expect(screen.queryByText(String(unshown), { exact: false })).toBeNull();
    expect(popupEntries()[0].barrierDismissible).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});

/**
 * Returns the button's label. The pattern matches any non-empty text, and getByText throws unless
 * exactly one element matches.
 */
function textOf(button: ReturnType<typeof screen.getByRole>): string {
  return within(button).getByText(/./).props.children;
}
