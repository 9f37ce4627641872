/** The phone's public Download folder, where users look for saved reports. */
export interface DownloadFolder {
  /** Copies a file of the app's own storage into the public Download folder under `name`. */
  copyToDownloads(sourcePath: string, name: string): Promise<void>;
}
