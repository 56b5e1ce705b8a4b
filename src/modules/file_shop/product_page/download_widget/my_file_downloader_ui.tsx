import type { ReactNode } from 'react';
import {
  DownloadProgressRing,
  DownloadStopButton,
  downloadProgressValue,
  downloadShowsRetry,
  downloadStartEnabled,
  type SingleFileDownloaderController,
  type SingleFileDownloaderUI,
} from '@/components/file_downloader';
import { MaterialIcon } from '@/components/icons';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design/design';

const IDLE_GREY = 0xff9e9e9e;
const BLACK = 0xff000000;

/** The file shop's download controls, drawn from the controller's state at each call. */
export class MyFileDownloaderUI implements SingleFileDownloaderUI {
  fileDownloaderController: SingleFileDownloaderController | null = null;

  constructor(readonly design: Design) {}

  #controller(): SingleFileDownloaderController {
    const controller = this.fileDownloaderController;
    if (!controller) throw new Error('The downloader view is not bound to a download.');
    return controller;
  }

  /** Part of the contract; the file shop's button draws its own face instead. */
  startButton(): ReactNode {
    const controller = this.#controller();
    const enabled = downloadStartEnabled(controller.status);
    return (
      <button
        type="button"
        aria-label="دانلود"
        data-testid="download-start"
        style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer', lineHeight: 0 }}
        onClick={() => {
          if (downloadStartEnabled(controller.status)) void controller.startDownload();
        }}
      >
        <MaterialIcon
          name={downloadShowsRetry(controller.status) ? 'rotate_left' : 'file_download'}
          size={40}
          color={argbToCss(enabled ? BLACK : IDLE_GREY)}
        />
      </button>
    );
  }

  stopButton(): ReactNode {
    return (
      <DownloadStopButton
        controller={this.#controller()}
        color={this.design.cardOptions.iconColor}
      />
    );
  }

  progressBar(): ReactNode {
    return (
      <DownloadProgressRing
        value={downloadProgressValue(this.#controller())}
        color={this.design.mainOptions.primaryColor}
        size={this.design.fabOptions.iconSize + 30}
      />
    );
  }
}
