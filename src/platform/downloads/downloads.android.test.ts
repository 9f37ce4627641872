/*
 * Runs the Android binding of the Download folder against a mocked native module and checks the
 * arguments that reach it. The reported Android version picks the route: copyToMediaStore from API
 * 29 up, the plain cp below it. Other cases follow the source path through its decoding, and a
 * failure back to the caller.
 */
import { NativeModules, Platform } from 'react-native';
import { publicDownloads } from '@/platform/downloads';

// react-native-blob-util's own JavaScript, over its native module as test/androidSetup.ts gives it.
const native = NativeModules.ReactNativeBlobUtil as {
  cp: jest.Mock;
  copyToMediaStore: jest.Mock;
};

afterEach(() => {
  // Clearing drops the recorded calls, which the "not called" checks rely on; restoring gives
  // Platform.Version its own getter back, so one test's API level does not reach the next.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the public Download folder on the phone', () => {
  // 29 is the boundary itself: the binding compares with >=, so the first level with the media
  // store route must already take it.
  it.each([29, 35])('goes through the media store on API %i', async (api) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    await publicDownloads.copyToDownloads(
      'file:///data/app/files/Download/论文_2026.zip',
      '论文_2026.zip',
    );
    expect(native.copyToMediaStore).toHaveBeenCalledWith(
      { name: '论文_2026.zip', parentFolder: '', mimeType: 'application/zip' },
      'Download',
      '/data/app/files/Download/论文_2026.zip',
    );
    expect(native.cp).not.toHaveBeenCalled();
  });

  it.each([
    [
      'C_程序设计100_原创.zip',
      'file:///data/app/files/Download/C_%E7%A8%8B%E5%BA%8F%E8%AE%BE%E8%AE%A1100_%E5%8E%9F%E5%88%9B.zip',
      '/data/app/files/Download/C_程序设计100_原创.zip',
    ],
    ['a b.pdf', 'file:///data/app/files/a%20b.pdf', '/data/app/files/a b.pdf'],
  ])('hands the library the decoded path of the address of %s', async (name, address, path) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    await publicDownloads.copyToDownloads(address, name);
    expect(native.copyToMediaStore).toHaveBeenCalledWith(
      expect.objectContaining({ name }),
      'Download',
      path,
    );
  });

  // The address decodes to "../shared_prefs/evil" under the files folder. The ".." shows up as a
  // path segment only after decoding, so the check has to follow it.
  it('refuses an address whose decoded form leaves its folder', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    await expect(
      publicDownloads.copyToDownloads(
        'file:///data/app/files/%2e%2e%2fshared_prefs%2fevil',
        'evil',
      ),
    ).rejects.toThrow('leaves its folder');
    expect(native.copyToMediaStore).not.toHaveBeenCalled();
  });

  it('copies into the legacy Download directory below Android 10', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    await publicDownloads.copyToDownloads(
      '/data/app/files/report_translate.pdf',
      'report_translate.pdf',
    );
    // The binding passes two paths; the callback is added by the library's own JavaScript on the
    // way to the native module.
    expect(native.cp).toHaveBeenCalledWith(
      '/data/app/files/report_translate.pdf',
      '/storage/emulated/0/Download/report_translate.pdf',
      expect.any(Function),
    );
    expect(native.copyToMediaStore).not.toHaveBeenCalled();
  });

  it('passes a failed copy on to the caller', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    native.copyToMediaStore.mockRejectedValueOnce(new Error('File could not be created'));
    await expect(publicDownloads.copyToDownloads('/a/b.docx', 'b.docx')).rejects.toThrow(
      'File could not be created',
    );
  });
});
