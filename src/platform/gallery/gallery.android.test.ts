/*
 * Checks that saving a picture passes through the cache and leaves nothing there, whether the save
 * succeeds or fails. The media library is mocked, while the cached file is really written and read
 * through expo-file-system, so its bytes and its absence can both be checked.
 */
import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { gallery } from '@/platform/gallery';

// expo-media-library's own JavaScript, over its native module as test/androidSetup.ts gives it.
const native = globalThis.expo.modules.ExpoMediaLibraryNext;
const create = jest.mocked(Asset.create);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const NAME = '77_translate.png';
/**
 * Builds the same cache address that savePicture derives from the name, so the tests can look at
 * its temporary file.
 */
const cached = () => new File(Paths.cache, NAME);

afterEach(() => jest.clearAllMocks());

it('hands the picture to the media store as a new asset, and keeps no copy of it in the cache', async () => {
  let handed: Uint8Array | undefined;
  // The bytes must be read while create runs: savePicture deletes the file as soon as create
  // settles.
  create.mockImplementationOnce(async (uri) => {
    handed = new File(uri).bytesSync();
    return new Asset('content://media/external/images/media/9');
  });

  await gallery.savePicture(PNG, NAME);

  expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledWith(cached().uri);
  expect(handed).toEqual(PNG);
  expect(cached().exists).toBe(false);
});

// Each arrange runs inside its own test, so its one-time answer is queued for that save alone. A
// refused permission stops before the file is written; a failing create comes after it, and the
// finally block does the deleting.
it.each([
  [
    'a refused permission',
    () =>
      native.requestPermissionsAsync.mockResolvedValueOnce({
        status: 'denied',
        granted: false,
        canAskAgain: false,
        expires: 'never',
      }),
    'gallery permission refused',
  ],
  [
    'a media store that will not take the file',
    () =>
      create.mockRejectedValueOnce(
        new Error('Failed to create asset: could not add asset to MediaStore'),
      ),
    'Failed to create asset',
  ],
])('%s fails the save, leaving nothing in the cache', async (_case, arrange, failure) => {
  arrange();
  await expect(gallery.savePicture(PNG, NAME)).rejects.toThrow(failure);
  expect(cached().exists).toBe(false);
});
