import {
  SecureFileDownloaderController,
  SimpleFileDownloaderController,
  SingleFileDownloader,
  downloadUnderWay,
} from '@/components/file_downloader';
import { attachToRecord } from '@/components/file_downloader/record_attachment';
import type { Design } from '@/core/design';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { MyFileDownloaderUI } from './my_file_downloader_ui';

/*
 * The download attachments of the run, by download id. A record read anew
 * (a later visit of a page) starts without one; a transfer still running
 * for the same id and address is handed to it, so a later card takes it
 * over and two transfers never write one file.
 */
const running = new Map<string, SingleFileDownloader>();

export interface AttachOptions {
  downloadId: string;
  videoUrl: string;
  secureSync: boolean;
  design: Design;
  onChange: () => void;
}

/**
 * Hangs a download on the video, or points the one it has (or a running one
 * of the same id) at this card's change action.
 */
export function attachDownload(video: SingleVideo, o: AttachOptions): SingleFileDownloader {
  return attachToRecord(
    video,
    o.onChange,
    () => {
      const other = running.get(o.downloadId);
      if (
        other &&
        other.controller.url === o.videoUrl &&
        downloadUnderWay(other.controller.status)
      ) {
        other.controller.onChange = o.onChange;
        return other;
      }
      const name = video.name ?? '';
      const controller = o.secureSync
        ? new SecureFileDownloaderController(name, o.downloadId, o.videoUrl)
        : new SimpleFileDownloaderController(name, o.downloadId, o.videoUrl, true);
      const attachment = new SingleFileDownloader(
        controller,
        new MyFileDownloaderUI(o.design),
        o.onChange,
      );
      running.set(o.downloadId, attachment);
      return attachment;
    },
    // A record read without an address has nothing to keep.
    (held) => held.controller.url !== '',
  );
}
