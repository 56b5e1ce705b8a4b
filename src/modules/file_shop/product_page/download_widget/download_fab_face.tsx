/*
 * Chooses the picture inside the download button from the download status, and from the file's
 * presence once no ring applies. It holds no state, so it follows whatever the caller passes.
 */
import type { Design } from '@/core/design/design';
import {
  DownloadProgressRing,
  DownloadStatus,
  type SingleFileDownloader,
} from '@/components/file_downloader';
import { StopOverRing } from '@/components/file_downloader/download_ring_and_stop';
import { FaIcon } from '@/components/icons';

/**
 * The button's picture: the ring with its stop button while the file comes,
 * a still ring while it is saved, else the download or open-folder icon.
 */
export function DownloadFabFace({
  design,
  downloader,
  status,
  filePresent,
}: {
  design: Design;
  downloader: SingleFileDownloader | undefined;
  status: DownloadStatus;
  filePresent: boolean;
}) {
  const fab = design.fabOptions;
  // The ring and its stop button both need the downloader; without one the icon is drawn instead.
  if ((status === DownloadStatus.preparing || status === DownloadStatus.inProgress) && downloader) {
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {downloader.progressBar()}
        <StopOverRing downloader={downloader} />
      </div>
    );
  }
  // This ring stays at zero and has no stop button, so saving can't be stopped from here.
  if (status === DownloadStatus.saving) {
    return (
      <DownloadProgressRing
        value={0}
        color={design.mainOptions.primaryColor}
        size={fab.iconSize + 30}
      />
    );
  }
  // Reached by the finished and failed states too, where only the file's presence decides the
  // icon.
  const icon = filePresent ? 'fa_folder_open' : 'fa_download';
  return (
    <span data-testid="download-icon" data-icon={icon}>
      <FaIcon name={icon} size={fab.iconSize} color={fab.iconColor} />
    </span>
  );
}
