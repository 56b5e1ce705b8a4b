import type { ReactNode } from 'react';
import { ZelButtonText, ZelButtonWidget } from '@/components/material_component';
import type { Argb } from '@/core/design/color';
import type { Design } from '@/core/design/design';
import { DownloadProgressRing } from './download_progress_ring';
import { DownloadStopButton } from './download_stop_button';
import {
  downloadProgressValue,
  downloadStartEnabled,
  type SingleFileDownloaderUI,
} from './single_file_downloader';
import type { SingleFileDownloaderController } from './single_file_downloader_controller';

/**
 * Download controls of a text button, a stop icon and a progress ring, each
 * built afresh from the controller's state: the PDF readers' (no label) and
 * the Support attachments' ("دانلود ضمیمه") look.
 */
export class AttachmentFileDownloaderUI implements SingleFileDownloaderUI {
  fileDownloaderController: SingleFileDownloaderController | null = null;

  constructor(
    readonly design: Design,
    readonly label: string,
    /** The ring's colour. */
    readonly ringColor: Argb,
  ) {}

  #controller(): SingleFileDownloaderController {
    const controller = this.fileDownloaderController;
    if (!controller) throw new Error('The downloader view is not bound to a download.');
    return controller;
  }

  /** Starts when it may; a file already downloaded is handed on again. */
  startDownload(): void {
    const controller = this.#controller();
    if (downloadStartEnabled(controller.status)) void controller.startDownload();
    const file = controller.downloadedFile;
    if (file && file.path !== '') controller.onChange?.();
  }

  startButton(): ReactNode {
    this.#controller();
    return (
      <ZelButtonText
        options={this.design.buttonOptions}
        alignmentOptions={this.design.alignmentOptions}
        text={this.label}
        onPressed={() => this.startDownload()}
      />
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
      <ZelButtonWidget
        options={this.design.buttonOptions}
        onPressed={() => {}}
        child={
          <DownloadProgressRing
            value={downloadProgressValue(this.#controller())}
            color={this.ringColor}
          />
        }
      />
    );
  }
}
