import type { DownloaderSlot } from './downloader_slot';
import { SingleFileDownloader } from './single_file_downloader';

/** A record that its cards hang a download on: the slot outlives the cards. */
export type AttachmentHolder = Partial<DownloaderSlot>;

/** The download attachment a record carries, if a card has made one. */
export function recordAttachment(record: AttachmentHolder): SingleFileDownloader | null {
  return record.downloader instanceof SingleFileDownloader ? record.downloader : null;
}

/**
 * The record's download for the card being drawn: the one it carries (when
 * `keeps` says it still serves), pointed at this card's change action, since
 * the card shown last receives the changes; otherwise the one `make` gives,
 * which the record then carries.
 */
export function attachToRecord(
  record: AttachmentHolder,
  onChange: () => void,
  make: () => SingleFileDownloader,
  keeps: (held: SingleFileDownloader) => boolean = () => true,
): SingleFileDownloader {
  const held = recordAttachment(record);
  if (held && keeps(held)) {
    held.controller.onChange = onChange;
    return held;
  }
  const made = make();
  record.downloader = made;
  return made;
}
