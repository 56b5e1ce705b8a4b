import type { ReactNode } from 'react';
import { DownloadStatus } from './download_status';
import type { SingleFileDownloaderController } from './single_file_downloader_controller';

/**
 * The download controls a module draws for one controller. Every
 * implementation follows the rules of `downloadStartEnabled`,
 * `downloadStopEnabled` and `downloadProgressValue`.
 */
export interface SingleFileDownloaderUI {
  fileDownloaderController: SingleFileDownloaderController | null;
  startButton(): ReactNode;
  stopButton(): ReactNode;
  progressBar(): ReactNode;
}

/** A controller paired with its controls; creating it wires the two and the page's callback. */
export class SingleFileDownloader {
  readonly controller: SingleFileDownloaderController;
  readonly ui: SingleFileDownloaderUI;
  readonly onChange: () => void;

  constructor(
    controller: SingleFileDownloaderController,
    ui: SingleFileDownloaderUI,
    onChange: () => void,
  ) {
    this.controller = controller;
    this.ui = ui;
    this.onChange = onChange;
    ui.fileDownloaderController = controller;
    controller.onChange = onChange;
  }

  startButton(): ReactNode {
    return this.ui.startButton();
  }

  stopButton(): ReactNode {
    return this.ui.stopButton();
  }

  progressBar(): ReactNode {
    return this.ui.progressBar();
  }
}

/** The start control acts, and looks enabled, only in these statuses. */
export function downloadStartEnabled(status: DownloadStatus): boolean {
  return (
    status === DownloadStatus.notInitialize ||
    status === DownloadStatus.stopped ||
    status === DownloadStatus.failed
  );
}

/** The start control shows the retry symbol instead of the download symbol. */
export function downloadShowsRetry(status: DownloadStatus): boolean {
  return status === DownloadStatus.failed;
}

/** The stop control is greyed out, and does nothing, once the download completed. */
export function downloadStopEnabled(status: DownloadStatus): boolean {
  return status !== DownloadStatus.compeleted;
}

/**
 * The circular indicator's value from 0 to 1, or null while it turns
 * without one: a value while not preparing and the total is known; 0 when
 * paused without a known total.
 */
export function downloadProgressValue(c: {
  status: DownloadStatus;
  receivedBytes: number;
  totalBytes: number | null;
}): number | null {
  if (c.status !== DownloadStatus.preparing && c.totalBytes !== null) {
    // An empty file is whole once completed, and nothing before.
    if (c.totalBytes === 0) return c.status === DownloadStatus.compeleted ? 1 : 0;
    return Math.min(1, c.receivedBytes / c.totalBytes);
  }
  if (c.status === DownloadStatus.paused && c.totalBytes === null) return 0;
  return null;
}

/** A download is under way: a second start does nothing, and the progress shows. */
export function downloadUnderWay(status: DownloadStatus): boolean {
  return (
    status === DownloadStatus.preparing ||
    status === DownloadStatus.started ||
    status === DownloadStatus.inProgress ||
    status === DownloadStatus.saving
  );
}
