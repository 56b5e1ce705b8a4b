import { IconFileDownloaderUI } from '@/components/file_downloader';
import type { Design } from '@/core/design/design';

/**
 * The file shop's download controls; its button draws its own face and
 * places only the ring, sized to the button.
 */
export class MyFileDownloaderUI extends IconFileDownloaderUI {
  constructor(design: Design) {
    super(design, design.fabOptions.iconSize + 30);
  }
}
