/*
 * Checks that a picked document keeps its own name although the picker caches it under a generated
 * one. A cached copy is passed through `systemDocumentSource.keepName`, and the returned path is
 * then read back or built into an upload part.
 */
import { File, Paths } from 'expo-file-system';
import { localFiles, nameInPath } from '@/data/files';
import { buildFileParts } from '@/data/net/UploadService';
import { systemDocumentSource } from './FileManager';

// expo-file-system's own JavaScript, over the native module the preset stands in: its file
// addresses carry spaces and Chinese letters percent-encoded, as the phone's do.
const BYTES = new Uint8Array([1, 2, 3]);

/**
 * Writes three bytes under the cached name 'ABCD-1234.docx' and returns the path that `keepName`
 * gives for the wanted name. `overwrite` lets every case start from the same cached file.
 */
async function pickOnPhone(name: string): Promise<string> {
  const cached = new File(Paths.cache, 'DocumentPicker', 'ABCD-1234.docx');
  cached.create({ intermediates: true, overwrite: true });
  cached.write(BYTES);
  return systemDocumentSource.keepName({ uri: cached.uri, name, lastModified: 0 }, name);
}

describe.each(['论文 终稿.docx', 'report (1).pdf', 'a+b&c=d.txt', 'plain.doc'])(
  'a document picked as %j',
  (name) => {
    it('is shown and checked under its own name, and stays readable there', async () => {
      const path = await pickOnPhone(name);
      expect(nameInPath(path)).toBe(name);
      await expect(localFiles.readBytes(path)).resolves.toEqual(BYTES);
    });

    it('goes up in a form part named after it', async () => {
      const path = await pickOnPhone(name);
      // The fallback name 'x.png' must not appear in the part, because the path already carries a
      // name.
      const [part] = await buildFileParts([path], () => 'x.png');
      expect(part.filename).toBe(name);
      expect(part.value).toMatchObject({ name, uri: new File(path).uri });
    });
  },
);
