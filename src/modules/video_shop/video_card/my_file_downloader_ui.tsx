import type { ReactNode } from 'react';
import { DownloadStartButton } from '@/components/file_downloader/download_start_button';
import { DownloadStopButton } from '@/components/file_downloader/download_stop_button';
import { IconFileDownloaderUI } from '@/components/file_downloader/icon_file_downloader_ui';

/**
 * The download controls of the video shop's cards: the shared ring, and the
 * shared stop and start buttons without padding.
 */
export class MyFileDownloaderUI extends IconFileDownloaderUI {
  override stopButton(): ReactNode {
    return (
      <DownloadStopButton
        controller={this.controller()}
        color={this.design.cardOptions.iconColor}
        label="توقف دانلود"
        padding={0}
      />
    );
  }

  override startButton(): ReactNode {
    return <DownloadStartButton controller={this.controller()} padding={0} />;
  }
}
