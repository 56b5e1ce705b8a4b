import type { ReactNode } from 'react';
import {
  DownloadProgressRing,
  downloadProgressValue,
  downloadStartEnabled,
  downloadStopEnabled,
  type SingleFileDownloaderController,
  type SingleFileDownloaderUI,
} from '@/components/file_downloader';
import { MaterialIcon } from '@/components/icons';
import { ZelButtonText, ZelButtonWidget } from '@/components/material_component';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design/design';

const STOP_ICON_SIZE = 20;
const COMPLETED_STOP_COLOR = 0xff9e9e9e;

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
    const controller = this.#controller();
    const enabled = downloadStopEnabled(controller.status);
    const color = enabled ? this.design.cardOptions.iconColor : COMPLETED_STOP_COLOR;
    return (
      <button
        type="button"
        className="zel-icon-button"
        aria-label="توقف"
        data-testid="download-stop"
        style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer', lineHeight: 0 }}
        onClick={() => {
          if (downloadStopEnabled(controller.status)) void controller.stopDownload();
        }}
      >
        <MaterialIcon name="stop" size={STOP_ICON_SIZE} color={argbToCss(color)} />
      </button>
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
