/** The system share sheet. */
export interface ShareSheet {
  /** Offers one file of the device to other apps. */
  shareFile(path: string): Promise<void>;
}
