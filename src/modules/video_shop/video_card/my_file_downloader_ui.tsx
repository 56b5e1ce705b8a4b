import type { ReactNode } from 'react';
import { MaterialIcon } from '@/components/icons';
import {
  IconFileDownloaderUI,
  downloadShowsRetry,
  downloadStartEnabled,
  downloadStopEnabled,
} from '@/components/file_downloader';
import { argbToCss } from '@/core/design/color';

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

/**
 * The download controls of the video shop's cards: the shared ring, and
 * stop and start buttons of their own, without padding.
 */
export class MyFileDownloaderUI extends IconFileDownloaderUI {
  override stopButton(): ReactNode {
    const c = this.controller();
    const enabled = downloadStopEnabled(c.status);
    const color = enabled ? this.design.cardOptions.iconColor : GREY;
    return (
      <IconButton label="توقف دانلود" onPressed={() => enabled && void c.stopDownload()}>
        <MaterialIcon name="stop" size={20} color={argbToCss(color)} />
      </IconButton>
    );
  }

  override startButton(): ReactNode {
    const c = this.controller();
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
