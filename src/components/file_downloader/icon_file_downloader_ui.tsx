import type { ReactNode } from 'react';
import type { Design } from '@/core/design/design';
import { DownloadProgressRing } from './download_progress_ring';
import { DownloadStartButton } from './download_start_button';
import { DownloadStopButton } from './download_stop_button';
import { downloadProgressValue, type SingleFileDownloaderUI } from './single_file_downloader';
import type { SingleFileDownloaderController } from './single_file_downloader_controller';

/**
 * Download controls of icons, drawn from the controller's state at each
 * call: the start icon (retry after a failure), the stop icon in the card's
 * icon colour, and a ring in the main colour.
 */
export class IconFileDownloaderUI implements SingleFileDownloaderUI {
  fileDownloaderController: SingleFileDownloaderController | null = null;

  constructor(
    readonly design: Design,
    /** The ring's width and height. */
    readonly ringSize?: number,
  ) {}

  protected controller(): SingleFileDownloaderController {
    const controller = this.fileDownloaderController;
    if (!controller) throw new Error('The downloader view is not bound to a download.');
    return controller;
  }

  startButton(): ReactNode {
    return <DownloadStartButton controller={this.controller()} />;
  }

  stopButton(): ReactNode {
    return (
      <DownloadStopButton
        controller={this.controller()}
        color={this.design.cardOptions.iconColor}
      />
    );
  }

  progressBar(): ReactNode {
    const value = downloadProgressValue(this.controller());
    return (
      <span
        data-testid="download-ring"
        data-value={value === null ? 'turning' : value.toFixed(2)}
        style={{ display: 'inline-flex' }}
      >
        <DownloadProgressRing
          value={value}
          color={this.design.mainOptions.primaryColor}
          size={this.ringSize}
        />
      </span>
    );
  }
}
