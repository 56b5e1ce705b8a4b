/*
 * Draws a video card's action from the state of its download. The button takes its icon, label and
 * click handler from the download object, and gives way to a progress view while a protected copy
 * is being rebuilt. The ring for a running transfer is a separate function, so a card can place it
 * apart from the button; it is picked by the attachment and the status.
 */
import type { ReactNode } from 'react';
import { FaIcon } from '@/components/icons';
import {
  DownloadProgressRing,
  DownloadRingAndStop,
  DownloadStatus,
  type SingleFileDownloader,
} from '@/components/file_downloader';
import type { Argb } from '@/core/design/color';
import type { Design } from '@/core/design';
import { SetState } from '@/core/set_state';
import type { VideoDownload } from './use_video_download';

/** The card's one action as an icon button, or a progress view while a protected copy is rebuilt. */
export function VideoActionButton({
  design,
  download,
}: {
  design: Design;
  download: VideoDownload;
}) {
  const { choice, status } = download;
  const card = design.cardOptions;
  // During a transfer on a download row the icon keeps its RGB and takes alpha 0x80, about half
  // opaque: 0xFF112233 becomes 0x80112233. Bitwise operators give signed 32-bit numbers, so >>> 0
  // is needed to get the unsigned colour back.
  const iconColor: Argb =
    (choice.row === 4 || choice.row === 5) && status === DownloadStatus.inProgress
      ? ((card.iconColor & 0x00ffffff) | 0x80000000) >>> 0
      : card.iconColor;
  // rebuilding() is asked inside the builder, so each run of the builder reads it anew, while the
  // choice and colour stay those of this render.
  return (
    <SetState
      controller={download.actionArea}
      builder={() =>
        choice.row === 1 && download.rebuilding() ? (
          <div
            data-testid="video-rebuilding"
            style={{ width: card.iconSize, height: card.iconSize }}
          >
            {design.progressIndicator()}
          </div>
        ) : (
          <button
            type="button"
            data-testid="video-action"
            data-icon={choice.icon}
            aria-label={choice.label}
            onClick={download.act}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <FaIcon name={choice.icon} size={card.iconSize} color={iconColor} />
          </button>
        )
      }
    />
  );
}

/** The ring with its stop button while the download runs, a still ring while it is saved. */
export function downloadIndicator(
  attachment: SingleFileDownloader | null,
  status: DownloadStatus,
  design: Design,
): ReactNode {
  // Without an attachment there is nothing to stop or follow, so the status is not looked at.
  if (!attachment) return null;
  if (status === DownloadStatus.preparing || status === DownloadStatus.inProgress) {
    return <DownloadRingAndStop downloader={attachment} testId="download-indicator" />;
  }
  if (status === DownloadStatus.saving) {
    return (
      <div data-testid="download-indicator">
        <DownloadProgressRing value={0} color={design.mainOptions.primaryColor} />
      </div>
    );
  }
  return null;
}
