import type { ReactNode } from 'react';
import { MaterialIcon } from '@/components/icons';
import {
  DownloadProgressRing,
  downloadProgressValue,
  downloadShowsRetry,
  downloadStartEnabled,
  downloadStopEnabled,
  type SingleFileDownloaderController,
  type SingleFileDownloaderUI,
} from '@/components/file_downloader';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design';

const GREY = 0xff9e9e9e;
const BLACK = 0xff000000;

function IconButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** The download controls of the video shop's cards: a ring, a stop button and a start button. */
export class MyFileDownloaderUI implements SingleFileDownloaderUI {
  fileDownloaderController: SingleFileDownloaderController | null = null;

  constructor(readonly design: Design) {}

  private get controller(): SingleFileDownloaderController {
    const c = this.fileDownloaderController;
    if (!c) throw new Error('the downloader look has no controller');
    return c;
  }

  progressBar(): ReactNode {
    const value = downloadProgressValue(this.controller);
    return (
      <span
        data-testid="download-ring"
        data-value={value === null ? 'turning' : value.toFixed(2)}
        style={{ display: 'inline-flex' }}
      >
        <DownloadProgressRing value={value} color={this.design.mainOptions.primaryColor} />
      </span>
    );
  }

  stopButton(): ReactNode {
    const c = this.controller;
    const enabled = downloadStopEnabled(c.status);
    const color = enabled ? this.design.cardOptions.iconColor : GREY;
    return (
      <IconButton label="توقف دانلود" onPressed={() => enabled && void c.stopDownload()}>
        <MaterialIcon name="stop" size={20} color={argbToCss(color)} />
      </IconButton>
    );
  }

  startButton(): ReactNode {
    const c = this.controller;
    const enabled = downloadStartEnabled(c.status);
    return (
      <IconButton label="دانلود" onPressed={() => enabled && void c.startDownload()}>
        <MaterialIcon
          name={downloadShowsRetry(c.status) ? 'rotate_left' : 'file_download'}
          size={40}
          color={argbToCss(enabled ? BLACK : GREY)}
        />
      </IconButton>
    );
  }
}

export { downloadUnderWay } from '@/components/file_downloader';
