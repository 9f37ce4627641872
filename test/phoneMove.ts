import { File, Paths } from 'expo-file-system';

// On the phone `File.move` is an asynchronous native function run in a coroutine: the file lands,
// or the move fails, after the call has returned. The preset's stand-in moves at once; this makes
// it finish one turn later, as the phone's does.
const nativeFile = Object.getPrototypeOf(File.prototype) as {
  move(this: unknown, to: unknown, options?: unknown): Promise<void>;
  moveSync(this: unknown, to: unknown, options?: unknown): void;
};

export function moveAsOnThePhone(): void {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(nativeFile, 'move').mockImplementation(function (this: unknown, to, options) {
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
  afterEach(() => spy.mockRestore());
}

export const WRITTEN = new Uint8Array([1, 2, 3]);

/** A file in the cache, written with `WRITTEN`. */
export function writtenInCache(...parts: string[]): File {
  const file = new File(Paths.cache, ...parts);
  file.create({ intermediates: true, overwrite: true });
  file.write(WRITTEN);
  return file;
}
