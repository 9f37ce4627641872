/*
 * Checks how a camera shot is named and where its file ends up, with in-memory files and
 * permissions and a clock fixed at shotAt. Before each test the shared provider and the file store
 * are cleared and the clock is set, so a successful takePicture must answer shotFile.
 * cameraWriting plays the camera: it writes three bytes to a given address and hands that address
 * back, and the test follows those bytes to the named file. Afterwards the earlier permissions
 * return and the toast spy is undone.
 */
import * as toast from '@/basic/toast';
import { localFiles } from '@/data/files';
import { MemoryPermissions, setPermissions } from '@/widgets/permission';
import type { Permissions } from '@/widgets/permission';
import {
  CAMERA_REFUSED_TEXT,
  dateTimeText,
  imageTranslateProvider,
  shotPath,
} from './ImageTranslateProvider';

let toasts: jest.SpyInstance;
let before: Permissions;
/**
 * Months count from 0, so 11 is December. These are local parts, and dateTimeText reads local
 * parts back, so the expected name does not depend on the machine's time zone.
 */
const shotAt = new Date(2026, 11, 26, 16, 54, 35, 123);
const shotFile = '/memory/cache/2026-12-26%2016%3A54%3A35.123000.png';

beforeEach(() => {
  imageTranslateProvider.reset();
  localFiles.files.clear();
  before = setPermissions(new MemoryPermissions());
  imageTranslateProvider.get().now = () => shotAt;
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  setPermissions(before);
  jest.restoreAllMocks();
});

// Short parts are padded: month 0 becomes "01", 6 ms becomes "006" followed by "000", and the year
// 999 becomes "0999".
it.each([
  [new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006000'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999000'],
  [new Date(999, 8, 10, 0, 0, 0, 0), '0999-09-10 00:00:00.000000'],
])('%s reads %s', (d, text) => {
  expect(dateTimeText(d)).toBe(text);
});

it('a shot is named by its time in the temporary directory', () => {
  expect(shotPath(shotAt)).toBe(shotFile);
});

describe('takePicture', () => {
  function cameraWriting(uri: string | undefined) {
    return {
      takePictureAsync: jest.fn(async () => {
        if (uri === undefined) return undefined;
        await localFiles.writeBytes(uri, new Uint8Array([1, 2, 3]));
        return { uri };
      }),
    };
  }

  it("moves the camera's file to the named one", async () => {
    const provider = imageTranslateProvider.get();
    provider.setController(cameraWriting('/memory/cache/Camera/abc.jpg'));
    await expect(provider.takePicture()).resolves.toBe(shotFile);
    expect(await localFiles.exists('/memory/cache/Camera/abc.jpg')).toBe(false);
    expect(await localFiles.readBytes(shotFile)).toEqual(new Uint8Array([1, 2, 3]));
    expect(provider.file).toBe(shotFile);
  });

  // No shot arrives in either case, so takePicture looks for a file at the planned path, finds
  // none and returns undefined. The toast is kept for refusals.
  it.each([
    ['without a camera', undefined],
    ['when the camera hands back nothing', cameraWriting(undefined)],
  ])('gives nothing %s', async (_, camera) => {
    const provider = imageTranslateProvider.get();
    provider.setController(camera);
    await expect(provider.takePicture()).resolves.toBeUndefined();
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([['storage'], ['camera']] as const)(
    'with %s refused it warns and takes nothing',
    async (kind) => {
      const refusing = new MemoryPermissions([]);
      refusing.answers.set(kind, false);
      setPermissions(refusing);
      const camera = cameraWriting('/memory/cache/Camera/abc.jpg');
      const provider = imageTranslateProvider.get();
      provider.setController(camera);
      await expect(provider.takePicture()).resolves.toBeUndefined();
      expect(toasts).toHaveBeenCalledWith(CAMERA_REFUSED_TEXT);
      // The refusal must return before the camera is touched, even though a working one is
      // attached.
      expect(camera.takePictureAsync).not.toHaveBeenCalled();
    },
  );
});
