/** The download handle that a view attaches to a record later; absent after reading. */
export interface DownloaderSlot {
  downloader: unknown;
}
