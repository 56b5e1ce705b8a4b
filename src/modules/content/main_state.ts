import type { ModuleInstance } from '@/config/schema';
import { ApiBlocStateController } from '@/core/bloc_man';
import { debugLog } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { BookmarkController } from '@/components/bookmark_component/bookmark_controller';
import { BOOKMARKS_BOX, type Bookmark } from '@/components/bookmark_component/bookmark';
import { onlineSlideshowSetuper } from '@/components/slideshow/online_slideshow';
import type {
  SlideShowReqModel,
  SlideShowResModel,
} from '@/components/slideshow/slide_show_models';

export const BOOKMARKED_ICON = 'fa_bookmark';
export const NOT_BOOKMARKED_ICON = 'fa_bookmark_o';

/**
 * The content page's controller, kept for the run: its bookmark mark lives
 * here, so it survives leaving the page. It is set up for the module's
 * slideshow but never sends it: the page's content is compiled in.
 */
export class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  readonly bookmarkController: BookmarkController;
  bookmarked = false;
  bookmarkIcon: string | undefined;
  readonly bookmarkStatus = new StateSubject(StateStatus.loading);
  /** The Content instance id: the page id of its bookmark. */
  readonly pageId: string;

  constructor(instance: ModuleInstance, bookmarkController = new BookmarkController()) {
    super(onlineSlideshowSetuper(instance.key));
    this.pageId = instance.id;
    this.bookmarkController = bookmarkController;
  }

  /** Whether the store's record type still has to be registered. */
  get needsStoreSetUp(): boolean {
    return !this.bookmarkController.hiveController.adapterRegistered;
  }

  /** While a store operation runs the button takes no tap. */
  get busy(): boolean {
    return this.bookmarkStatus.value === StateStatus.loading;
  }

  async initBookmarkController(): Promise<void> {
    await this.bookmarkController.initialize();
    this.bookmarkIcon = NOT_BOOKMARKED_ICON;
  }

  isBookmarked(): Promise<void> {
    return this.operation(null, () => this.bookmarkController.isBookmarked(this.pageId, ''));
  }

  addToBookmarks(bookmark: Bookmark): Promise<void> {
    return this.operation('add', async () => {
      await this.bookmarkController.addToBookmarksList(bookmark);
      return true;
    });
  }

  deleteFromBookmarks(): Promise<void> {
    return this.operation('delete', async () => {
      await this.bookmarkController.deleteOneItemFromBookmarksList(this.pageId, '');
      return false;
    });
  }

  /**
   * One store operation on its own opening of the box. A failing step writes
   * one debug line and returns the status to ready with the icon of the last
   * known state, so the button never stays stuck.
   */
  private async operation(
    kind: 'add' | 'delete' | null,
    step: () => boolean | Promise<boolean>,
  ): Promise<void> {
    const hive = this.bookmarkController.hiveController;
    if (kind) debugLog(`start ${kind}`);
    this.bookmarkStatus.add(StateStatus.loading);
    try {
      await hive.createNewBoxAndOpenIt(BOOKMARKS_BOX);
      const on = await step();
      if (kind) debugLog(`after ${kind}`);
      this.bookmarked = on;
      this.bookmarkIcon = on ? BOOKMARKED_ICON : NOT_BOOKMARKED_ICON;
      this.bookmarkStatus.add(StateStatus.ready);
      if (kind) debugLog(`after ${kind} change state`);
      await hive.closeCurrentHiveBox();
    } catch (error) {
      debugLog(
        `bookmark ${kind ?? 'check'} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.bookmarkIcon = this.bookmarked ? BOOKMARKED_ICON : NOT_BOOKMARKED_ICON;
      this.bookmarkStatus.add(StateStatus.ready);
    }
  }
}
