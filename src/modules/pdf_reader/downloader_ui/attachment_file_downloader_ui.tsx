import type { ReactNode } from 'react';
import {
  DownloadProgressRing,
  downloadProgressValue,
  downloadStartEnabled,
  DownloadStopButton,
  type SingleFileDownloaderController,
  type SingleFileDownloaderUI,
} from '@/components/file_downloader';
import { ZelButtonText, ZelButtonWidget } from '@/components/material_component';
import type { Design } from '@/core/design/design';

/**
 * The reader's download controls: a label-less start button, a stop icon
 * and a progress ring, each built afresh from the controller's state. The
 * reader composes one for every download it starts, though its screen shows
 * only the loading indicator.
 */
export class AttachmentFileDownloaderUI implements SingleFileDownloaderUI {
  fileDownloaderController: SingleFileDownloaderController | null = null;

  constructor(
    readonly design: Design,
    readonly label: string,
  ) {}

  #controller(): SingleFileDownloaderController {
    const controller = this.fileDownloaderController;
    if (!controller) throw new Error('The downloader view is not bound to a download.');
    return controller;
  }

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
        text=""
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
    const controller = this.#controller();
    return (
      <ZelButtonWidget
        options={this.design.buttonOptions}
        onPressed={() => {}}
        child={
          <DownloadProgressRing
            value={downloadProgressValue(controller)}
            color={this.design.mainOptions.primaryColor}
          />
        }
      />
    );
  }
}
