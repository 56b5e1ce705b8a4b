/*
 * Links a downloader to React: the downloader keeps its progress on a controller object outside
 * React state, and its callback forces a redraw so the view can read the new status. The same
 * callback opens the finished file or reports a failure.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import {
  AttachmentFileDownloaderUI,
  DownloadStatus,
  SimpleFileDownloaderController,
  SingleFileDownloader,
} from '@/components/file_downloader';
import type { Design } from '@/core/design/design';
import { OpenFileController } from '@/core/device';
import { fileNameOfPath } from '@/components/file_picker/picked_files';
import { ACTION_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';

export const DOWNLOAD_ATTACHMENT_LABEL = 'دانلود ضمیمه';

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
  // A download can report after the component is gone; the callback then stops before redrawing,
  // opening a file or showing a snack.
  const shown = useRef(true);
  // The lazy initializer builds these objects once, so the redraws keep the running download.
  const [parts] = useState(() => {
    const controller = new SimpleFileDownloaderController(fileNameOfPath(url), id, url);
    const ui = new AttachmentFileDownloaderUI(
      design,
      DOWNLOAD_ATTACHMENT_LABEL,
      design.mainOptions.secondaryColor,
    );
    const opener = new OpenFileController();
    const downloader = new SingleFileDownloader(controller, ui, () => {
      if (!shown.current) return;
      redraw();
      if (controller.status === DownloadStatus.compeleted && controller.downloadedFile) {
        const file = controller.downloadedFile;
        void opener.openFile(file.path, file.root);
      } else if (controller.status === DownloadStatus.failed) {
        showDesignSnack(design, ACTION_FAILED_TEXT);
      }
    });
    return { controller, downloader };
  });
  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and then the
    // effect again, which would otherwise leave it false.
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
