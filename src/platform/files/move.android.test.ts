import { File, Paths } from 'expo-file-system';
import { localFiles } from '@/data/files';
import { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { ResumeDetailProvide } from '@/module/resume/ResumeDetailProvide';
import { ImageTranslateProvider } from '@/translate/photo/ImageTranslateProvider';

// expo-file-system's own JavaScript over the preset's in-memory native module. On the phone,
// `move` is an AsyncFunction run in a coroutine: the file lands, or the move fails, after the call
// has returned. The stand-in's `move` is made to finish one turn later, as the native one does.
const nativeFile = Object.getPrototypeOf(File.prototype) as {
  move(this: unknown, to: unknown, options?: unknown): Promise<void>;
  moveSync(this: unknown, to: unknown, options?: unknown): void;
};
let moveSpy: jest.SpyInstance;
beforeEach(() => {
  moveSpy = jest.spyOn(nativeFile, 'move').mockImplementation(function (
    this: unknown,
    to,
    options,
  ) {
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        try {
          nativeFile.moveSync.call(this, to, options);
          resolve();
        } catch (e) {
          reject(e);
        }
      }, 0),
    );
  });
});
afterEach(() => moveSpy.mockRestore());

const BYTES = new Uint8Array([1, 2, 3]);

function written(...parts: string[]): File {
  const file = new File(Paths.cache, ...parts);
  file.create({ intermediates: true, overwrite: true });
  file.write(BYTES);
  return file;
}

it('a move is over, the file in its new place, when localFiles.move answers', async () => {
  const from = written('Camera', 'a.jpg');
  const to = `${localFiles.cacheDir()}/b.jpg`;
  await localFiles.move(from.uri, to);
  expect(new File(to).exists).toBe(true);
});

it('a move that fails fails localFiles.move', async () => {
  const from = written('Camera', 'c.jpg');
  // No such folder: the native move refuses ("Parent directory does not exist").
  await expect(localFiles.move(from.uri, `${localFiles.cacheDir()}/none/d.jpg`)).rejects.toThrow();
});

it('a camera shot is handed on from its named place', async () => {
  const provider = new ImageTranslateProvider();
  provider.now = () => new Date(2026, 0, 2, 3, 4, 5, 6);
  provider.setController({
    takePictureAsync: async () => ({ uri: written('Camera', 'shot.jpg').uri }),
  });
  const file = await provider.takePicture();
  expect(file).toBe(`${localFiles.cacheDir()}/2026-01-02%2003%3A04%3A05.006000.png`);
});

it('the résumé preview is in place when the page is told of it', async () => {
  UserInfoManager.downloadPath = undefined;
  const provide = new ResumeDetailProvide();
  jest
    .spyOn(provide.repository, 'downloadResultFile')
    .mockImplementation(async (_url: string, savePath: string) => {
      await localFiles.writeBytes(savePath, BYTES);
      return true;
    });
  provide.resumeEntity = Object.assign(new ResumeListEntity(), { resume_id: '101' });
  const seen: boolean[] = [];
  provide.addListener(() => seen.push(new File(provide.previewPath).exists));
  await provide._downloadFileWithOriginType('https://example.com/101/preview.pdf');
  expect(provide.previewPath).toMatch(/\/preview\.pdf$/);
  expect(seen).toEqual([true]);
});
