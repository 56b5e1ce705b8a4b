/*
 * Reads and changes the stored bookmarks for the list page. Each operation opens the box, does its
 * one step and closes the box again, using the store controller the caller passes in. The view
 * follows the status: a read moves it through loading to ready, while a successful write leaves it
 * alone.
 */
import { BlocStateController } from '@/core/bloc_man';
import { debugLog } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { BOOKMARKS_BOX, type Bookmark } from '@/components/bookmark_component/bookmark';
import type { BookmarkController } from '@/components/bookmark_component/bookmark_controller';

function logFailure(what: string, error: unknown): void {
  debugLog(`bookmarks ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The bookmark list's controller: the list read last, kept for the run. */
export class MainState extends BlocStateController {
  /**
   * Replaced whole by a read. Deleting and restoring do not touch it, so until the next read the
   * page's own rows carry those changes.
   */
  list: Bookmark[] = [];

  /** Reads this app's bookmarks in key order; a failure shows the error view. */
  async getBookMarksList(bookmarkController: BookmarkController): Promise<void> {
    this.status = StateStatus.loading;
    const hive = bookmarkController.hiveController;
    try {
      await hive.createNewBoxAndOpenIt(BOOKMARKS_BOX);
      // Needs the open box from the step above, and is filled before the status turns ready
      // because the ready view takes its rows from it.
      this.list = bookmarkController.getBookmarksList();
      this.status = StateStatus.ready;
      await hive.closeCurrentHiveBox();
    } catch (error) {
      logFailure('read', error);
      this.status = StateStatus.error;
    }
  }

  addToBookmarks(bookmarkController: BookmarkController, bookmark: Bookmark): Promise<void> {
    return this.write(bookmarkController, 'restore', () =>
      bookmarkController.addToBookmarksList(bookmark),
    );
  }

  deleteOneItemFromBookmarks(bookmarkController: BookmarkController, key: string): Promise<void> {
    return this.write(bookmarkController, 'delete', () =>
      bookmarkController.hiveController.deleteOneKeyWithValueFromBox(key),
    );
  }

  /**
   * A failure is logged and put in the status; the returned promise does not reject.
   */
  private async write(
    bookmarkController: BookmarkController,
    what: string,
    step: () => Promise<void>,
  ): Promise<void> {
    const hive = bookmarkController.hiveController;
    try {
      await hive.createNewBoxAndOpenIt(BOOKMARKS_BOX);
      await step();
      await hive.closeCurrentHiveBox();
    } catch (error) {
      logFailure(what, error);
      this.status = StateStatus.error;
    }
  }
}
