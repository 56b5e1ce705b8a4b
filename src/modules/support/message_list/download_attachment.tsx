import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { showZelSnackBarWithoutBtn } from '@/components/design_material/zel_snack_bar_without_btn';
import {
  DownloadProgressRing,
  DownloadStatus,
  SimpleFileDownloaderController,
  SingleFileDownloader,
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
import { OpenFileController } from '@/core/device';
import { SUPPORT_REPLY_ERROR } from './reply_texts';

export const DOWNLOAD_ATTACHMENT_LABEL = 'دانلود ضمیمه';
const COMPLETED_STOP_COLOR = 0xff9e9e9e;

/** The Support look of an attachment's download: a labelled start button and a ring. */
export class AttachmentFileDownloaderUI implements SingleFileDownloaderUI {
  constructor(
    readonly design: Design,
    readonly label: string,
    public fileDownloaderController: SingleFileDownloaderController | null,
  ) {}

  #controller(): SingleFileDownloaderController {
    const c = this.fileDownloaderController;
    if (!c) throw new Error('The downloader view is not bound to a download.');
    return c;
  }

  /** Starts when it may; a file already downloaded is handed on again (and so opened). */
  startDownload(): void {
    const c = this.#controller();
    if (downloadStartEnabled(c.status)) void c.startDownload();
    if (c.downloadedFile && c.downloadedFile.path !== '') c.onChange?.();
  }

  startButton(): ReactNode {
    return (
      <ZelButtonText
        options={this.design.buttonOptions}
        alignmentOptions={this.design.alignmentOptions}
        text={this.label}
        onPressed={() => this.startDownload()}
      />
    );
  }

  progressBar(): ReactNode {
    return (
      <ZelButtonWidget
        options={this.design.buttonOptions}
        child={
          <DownloadProgressRing
            value={downloadProgressValue(this.#controller())}
            color={this.design.mainOptions.secondaryColor}
          />
        }
      />
    );
  }

  stopButton(): ReactNode {
    const c = this.#controller();
    const enabled = downloadStopEnabled(c.status);
    return (
      <button
        type="button"
        aria-label="توقف"
        style={{ background: 'none', border: 0, padding: 8, lineHeight: 0 }}
        onClick={() => {
          if (downloadStopEnabled(c.status)) void c.stopDownload();
        }}
      >
        <MaterialIcon
          name="stop"
          size={20}
          color={argbToCss(enabled ? this.design.cardOptions.iconColor : COMPLETED_STOP_COLOR)}
        />
      </button>
    );
  }
}

/** The file name and the endings of an attachment's address. */
function fileNameOf(url: string): string {
  return url.split('/').pop() ?? '';
}

/**
 * One answer's attachment: a button that downloads it into the public
 * downloads and opens it when done; a second tap opens it again.
 */
export function DownloadAttachment({
  url,
  id,
  design,
}: {
  url: string;
  id: string;
  design: Design;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const [parts] = useState(() => {
    const controller = new SimpleFileDownloaderController(fileNameOf(url), id, url);
    const ui = new AttachmentFileDownloaderUI(design, DOWNLOAD_ATTACHMENT_LABEL, controller);
    const opener = new OpenFileController();
    const downloader = new SingleFileDownloader(controller, ui, () => {
      if (!shown.current) return;
      redraw();
      if (controller.status === DownloadStatus.compeleted && controller.downloadedFile) {
        const file = controller.downloadedFile;
        void opener.openFile(file.path, file.root);
      } else if (controller.status === DownloadStatus.failed) {
        showZelSnackBarWithoutBtn(
          design.alignmentOptions,
          design.snackBarOptions,
          SUPPORT_REPLY_ERROR,
        );
      }
    });
    return { controller, downloader };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const busy =
    parts.controller.status === DownloadStatus.preparing ||
    parts.controller.status === DownloadStatus.inProgress;
  return (
    <div data-testid="download-attachment">
      {busy ? parts.downloader.progressBar() : parts.downloader.startButton()}
    </div>
  );
}
