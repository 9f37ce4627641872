/*
 * Keeps files as byte arrays in one map keyed by the exact path text, which reads, writes, moves
 * and removals share. A read looks in the map first and falls back to fetch for web addresses.
 */
import type { FormFileValue, LocalFiles } from './types';

// The web build and the tests keep files in memory; addresses the browser can fetch (blob:, data:,
// http:) are read through fetch, so a document picked on the web can still be uploaded.
export class MemoryFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();

  private async bytesOf(path: string): Promise<Uint8Array> {
    const held = this.files.get(path);
    // An empty file still counts as held, since a zero-length Uint8Array is truthy.
    if (held) return held;
    if (/^(blob:|data:|https?:)/.test(path) && typeof fetch === 'function') {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`cannot read ${path}`);
      return new Uint8Array(await res.arrayBuffer());
    }
    throw new Error('file not found');
  }

  /**
   * A Blob handed in wins and `path` is not read.
   */
  async partFromPath(path: string, _name: string, file?: Blob): Promise<FormFileValue> {
    if (file) return file;
    return new Blob([(await this.bytesOf(path)) as Uint8Array<ArrayBuffer>]);
  }

  async partFromBytes(bytes: Uint8Array, _name?: string): Promise<FormFileValue> {
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Keeps the caller's array itself, not a copy, so later changes to it show in the stored file.
    this.files.set(path, bytes);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.bytesOf(path);
  }

  /**
   * Looks at held files only: a blob: address answers false even when it can be read.
   */
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error('file not found');
    // Deleting before setting keeps the file when `from` and `to` are the same.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  externalStorageDir(): string {
    return '/memory/external';
  }

  cacheDir(): string {
    return '/memory/cache';
  }
}

export const localFiles = new MemoryFiles() satisfies LocalFiles;
