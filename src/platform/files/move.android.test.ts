import { File } from 'expo-file-system';
import { localFiles } from '@/platform/files';
import { moveAsOnThePhone, writtenInCache } from '../../../test/phoneMove';

// expo-file-system's own JavaScript over the preset's in-memory native module.
moveAsOnThePhone();

it('a move is over, the file in its new place, when localFiles.move answers', async () => {
  const from = writtenInCache('Camera', 'a.jpg');
  const to = `${localFiles.cacheDir()}/b.jpg`;
  await localFiles.move(from.uri, to);
  expect(new File(to).exists).toBe(true);
  expect(from.exists).toBe(false);
});

it('a move that fails fails localFiles.move', async () => {
  const from = writtenInCache('Camera', 'c.jpg');
  // No such folder: the native move refuses ("Parent directory does not exist").
  await expect(localFiles.move(from.uri, `${localFiles.cacheDir()}/none/d.jpg`)).rejects.toThrow();
});
