import type { ShareService } from '@/platform';
import { browserDownload } from '@/platform/web/browser_download';
import { sayBrowserLimit } from '@/platform/web/browser_limits';

/**
 * A browser without a share sheet (desktop Linux, for one) hands the file to
 * the user as a download instead, so sharing still gives them the file.
 */
export function withDownloadFallback(
  share: ShareService,
  nav: Partial<Pick<Navigator, 'share'>> = globalThis.navigator ?? {},
): ShareService {
  return {
    async shareFile(file, text) {
      if (typeof nav.share === 'function') return share.shareFile(file, text);
      sayBrowserLimit('share-download', 'no share sheet here; shared files are downloaded instead');
      browserDownload(file.name, file.bytes, file.mime);
      return true;
    },
  };
}
