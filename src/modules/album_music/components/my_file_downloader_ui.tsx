import { IconFileDownloaderUI } from '@/components/file_downloader';

/**
 * The music module's download controls: the start icon (retry after a
 * failure), the stop icon and the ring. The track cards place only the ring
 * and the stop icon, over the cover; downloads start from the track menu.
 */
export class MyFileDownloaderUI extends IconFileDownloaderUI {}
