import { MaterialIcon } from '@/components/icons';
import { argbToCss } from '@/core/design/color';
import { downloadShowsRetry, downloadStartEnabled } from './single_file_downloader';
import type { SingleFileDownloaderController } from './single_file_downloader_controller';

const START_ICON_SIZE = 40;
const IDLE_GREY = 0xff9e9e9e;
const BLACK = 0xff000000;

/**
 * The start control of a download: the download icon, the retry icon after
 * a failure; black and active only while a download may start.
 */
export function DownloadStartButton({
  controller,
  padding = 8,
}: {
  controller: SingleFileDownloaderController;
  padding?: number;
}) {
  const enabled = downloadStartEnabled(controller.status);
  return (
    <button
      type="button"
      aria-label="دانلود"
      data-testid="download-start"
      style={{ background: 'none', border: 0, padding, cursor: 'pointer', lineHeight: 0 }}
      onClick={(e) => {
        e.stopPropagation();
        if (downloadStartEnabled(controller.status)) void controller.startDownload();
      }}
    >
      <MaterialIcon
        name={downloadShowsRetry(controller.status) ? 'rotate_left' : 'file_download'}
        size={START_ICON_SIZE}
        color={argbToCss(enabled ? BLACK : IDLE_GREY)}
      />
    </button>
  );
}
