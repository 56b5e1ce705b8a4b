import {
  SimpleFileDownloaderController,
  SingleFileDownloader,
  downloadUnderWay,
} from '@/components/file_downloader';
import { attachToRecord, recordAttachment } from '@/components/file_downloader/record_attachment';
import { debugLog } from '@/base/debug_log';
import type { Design } from '@/core/design';
import type { TrackFields } from '../req_and_res/album_music_res';
import { MyFileDownloaderUI } from './my_file_downloader_ui';

/**
 * A track as the cards show it. Its download hangs on the record itself, so
 * it outlives the cards: the page controllers keep the records for the run.
 */
export interface CardTrack extends TrackFields {
  downloader?: unknown;
}

/**
 * Makes the track's download on its first card, or points the one it has
 * at this card's change action: the card shown last receives the changes.
 */
export function attachTrackDownload(
  track: CardTrack,
  ownerId: string,
  design: Design,
  onChange: () => void,
): SingleFileDownloader {
  return attachToRecord(track, onChange, () => {
    const controller = new SimpleFileDownloaderController(
      track.name ?? '',
      `${ownerId}${track.id ?? ''}`,
      track.sound ?? '',
      false,
    );
    return new SingleFileDownloader(controller, new MyFileDownloaderUI(design), onChange);
  });
}

/** The menu's download: starts the track's download unless one is under way. */
export function downloadTrack(track: CardTrack): void {
  if (!track.sound || !track.name) {
    debugLog(`track ${track.id ?? '?'} has no sound or no name: nothing to download`);
    return;
  }
  const attachment = recordAttachment(track);
  if (!attachment || downloadUnderWay(attachment.controller.status)) return;
  void attachment.controller.startDownload();
}
