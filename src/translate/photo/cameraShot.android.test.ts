/*
 * Takes one picture through a fake camera controller and checks the path the provider hands back.
 */
import { localFiles } from '@/data/files';
import { moveAsOnThePhone, writtenInCache } from '../../../test/phoneMove';
import { ImageTranslateProvider } from './ImageTranslateProvider';

// expo-file-system's own JavaScript over the preset's in-memory native module.
moveAsOnThePhone();

it('a camera shot is handed on from its time-named place once it is there', async () => {
  const provider = new ImageTranslateProvider();
  // Month 0 is January; the expected name pads the 6 ms to six digits and percent-encodes the
  // space and colons.
  provider.now = () => new Date(2026, 0, 2, 3, 4, 5, 6);
  provider.setController({
    takePictureAsync: async () => ({ uri: writtenInCache('Camera', 'shot.jpg').uri }),
  });
  const file = await provider.takePicture();
  expect(file).toBe(`${localFiles.cacheDir()}/2026-01-02%2003%3A04%3A05.006000.png`);
});
