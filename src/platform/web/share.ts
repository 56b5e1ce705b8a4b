import type { ShareService } from '../platform_types';
import { sayBrowserLimit } from './browser_limits';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The Web Share sheet. Where the browser can share text but not files, the
 * text goes alone; where it cannot share at all, the answer is false.
 */
export function createWebShare(nav: Partial<ShareNavigator> = navigator): ShareService {
  return {
    async shareFile(file, text) {
      if (typeof nav.share !== 'function') {
        sayBrowserLimit('share', 'this browser has no share sheet; sharing answers false');
        return false;
      }
      const asFile = new File([file.bytes as BlobPart], file.name, { type: file.mime });
      const withFile: ShareData = { files: [asFile], ...(text ? { text } : {}) };
      let data: ShareData = withFile;
      if (typeof nav.canShare !== 'function' || !nav.canShare(withFile)) {
        sayBrowserLimit('share-files', 'this browser cannot share files; only the text is shared');
        if (!text) return false;
        data = { text };
      }
      try {
        await nav.share(data);
        return true;
      } catch (error) {
        // The user closing the sheet still means the sheet was opened.
        return error instanceof DOMException && error.name === 'AbortError';
      }
    },
  };
}
