import { MaterialIcon } from '@/components/icons';
import { argbToCss, type Argb } from '@/core/design/color';
import { downloadStopEnabled } from './single_file_downloader';
import type { SingleFileDownloaderController } from './single_file_downloader_controller';

const STOP_ICON_SIZE = 20;
const COMPLETED_STOP_COLOR = 0xff9e9e9e;

/**
 * The stop control of a running download: the standard stop icon, greyed
 * and inert once the download completed.
 */
export function DownloadStopButton({
  controller,
  color,
  label = 'توقف',
  padding = 8,
}: {
  controller: SingleFileDownloaderController;
  /** The icon's colour while it can stop. */
  color: Argb;
  /** What the button is called aloud. */
  label?: string;
  padding?: number;
}) {
  const enabled = downloadStopEnabled(controller.status);
  return (
    <button
      type="button"
      className="zel-icon-button"
      aria-label={label}
      data-testid="download-stop"
      style={{ background: 'none', border: 0, padding, cursor: 'pointer', lineHeight: 0 }}
      onClick={(e) => {
        e.stopPropagation();
        if (downloadStopEnabled(controller.status)) void controller.stopDownload();
      }}
    >
      <MaterialIcon
        name="stop"
        size={STOP_ICON_SIZE}
        color={argbToCss(enabled ? color : COMPLETED_STOP_COLOR)}
      />
    </button>
  );
}
