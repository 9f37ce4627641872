/** What an upload can carry: a path text, a file object with a path, or bytes. */
export type UploadItem = string | { path: string; file?: Blob } | Uint8Array | number[];

/** A value `FormData.append` takes on this platform for a file part. */
export type FormFileValue = Blob | { uri: string; name: string; type: string };

/** The device's files, as far as the wire layer needs them. */
export interface LocalFiles {
  /** A form part for the file at `path`; throws when it cannot be read. */
  partFromPath(path: string, name: string, file?: Blob): Promise<FormFileValue>;
  partFromBytes(bytes: Uint8Array, name: string): Promise<FormFileValue>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; one that is not there is no failure. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing whatever stood at `to`. */
  move(from: string, to: string): Promise<void>;
  /** The application's external storage directory (no trailing "/"). */
  externalStorageDir(): string;
  /** The temporary directory (no trailing "/"). */
  cacheDir(): string;
}
