/** The phone's photo gallery. */
export interface Gallery {
  /** Saves PNG bytes as a new picture of the gallery; fails when it could not. */
  savePicture(bytes: Uint8Array, name: string): Promise<void>;
}
