/*
 * Implements the app's file access on the phone over expo-file-system. Methods taking a path
 * accept a plain absolute path or a URI and bring both to URI form before building a File. The two
 * directory getters answer URIs, so a caller can append "/name" and pass the result straight back
 * in.
 */
import { File, Paths } from 'expo-file-system';
import { mimeOf } from './mime';
import type { FormFileValue, LocalFiles } from './types';

export * from './types';

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function trimSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

// On the phone a form part is the file's address; React Native's FormData streams it from there.
export const localFiles: LocalFiles = {
  async partFromPath(path: string, name: string): Promise<FormFileValue> {
    const file = new File(uriOf(path));
    // Checked here so that a missing file fails before a form is built around its address.
    if (!file.exists) throw new Error('file not found');
    return { uri: file.uri, name, type: mimeOf(name) };
  },
  async partFromBytes(bytes: Uint8Array, name: string): Promise<FormFileValue> {
    // The clock names only the cached file; the name and media type sent with the part come from
    // the name argument.
    const file = new File(Paths.cache, `upload-${Date.now()}.png`);
    file.write(bytes);
    return { uri: file.uri, name, type: mimeOf(name) };
  },
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(uriOf(path));
    if (!file.parentDirectory.exists) file.parentDirectory.create({ intermediates: true });
    file.write(bytes);
  },
  async readBytes(path: string): Promise<Uint8Array> {
    return new File(uriOf(path)).bytes();
  },
  async exists(path: string): Promise<boolean> {
    return new File(uriOf(path)).exists;
  },
  async remove(path: string): Promise<void> {
    const file = new File(uriOf(path));
    if (file.exists) file.delete();
  },
  async move(from: string, to: string): Promise<void> {
    const target = new File(uriOf(to));
    // The old target goes first, which gives the replacement the interface promises.
    if (target.exists) target.delete();
    await new File(uriOf(from)).move(target);
  },
  externalStorageDir: () => trimSlash(Paths.document.uri),
  cacheDir: () => trimSlash(Paths.cache.uri),
};
