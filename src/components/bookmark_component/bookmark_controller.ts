import { settings } from '@/config';
import { HiveError, type Box } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { BOOKMARK_TYPE_ID, bookmarkAdapter, type Bookmark } from './bookmark';

/**
 * The user's bookmarks, keyed by app id, page id and item id. Callers open
 * the "bookmarks" box through `hiveController` for each use and close it
 * again; every operation but `initialize` needs it open.
 */
export class BookmarkController {
  appId: string | undefined;

  constructor(readonly hiveController: HiveController<Bookmark> = new HiveController<Bookmark>()) {}

  async initialize(): Promise<void> {
    this.appId = settings.appId;
    this.hiveController.registerAdapter(bookmarkAdapter, BOOKMARK_TYPE_ID);
  }

  async addToBookmarksList(bookmark: Bookmark): Promise<void> {
    const key = `${bookmark.appId}-${bookmark.pageId}-${bookmark.itemId}`;
    await this.hiveController.addItemToBoxWithKey(key, bookmark);
  }

  async deleteOneItemFromBookmarksList(pageId: string, itemId: string): Promise<void> {
    await this.hiveController.deleteOneKeyWithValueFromBox(this.key(pageId, itemId));
  }

  isBookmarked(pageId: string, itemId: string): boolean {
    return this.box().containsKey(this.key(pageId, itemId));
  }

  /** This app's bookmarks in ascending key order. */
  getBookmarksList(): Bookmark[] {
    return this.box()
      .values()
      .filter((b) => b.appId === this.appId);
  }

  private key(pageId: string, itemId: string): string {
    return `${this.appId}-${pageId}-${itemId}`;
  }

  private box(): Box<Bookmark> {
    const box = this.hiveController.currentBox;
    if (!box) throw new HiveError('No box has been opened yet.');
    return box;
  }
}
