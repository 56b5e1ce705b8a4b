import type { Bookmark } from '@/components/bookmark_component/bookmark';
import { BOOKMARKS_BOX } from '@/components/bookmark_component/bookmark';
import { BookmarkController } from '@/components/bookmark_component/bookmark_controller';
import { installProbe } from './install_probe';

// Bookmarks written and read through the app's own store, as product pages do.
async function withBox<T>(run: (controller: BookmarkController) => Promise<T> | T): Promise<T> {
  const controller = new BookmarkController();
  await controller.initialize();
  await controller.hiveController.createNewBoxAndOpenIt(BOOKMARKS_BOX);
  try {
    return await run(controller);
  } finally {
    await controller.hiveController.closeCurrentHiveBox();
  }
}

installProbe('bookmarks', {
  seed: (bookmarks: Bookmark[]) =>
    withBox(async (c) => {
      for (const b of bookmarks) await c.addToBookmarksList(b);
    }),
  /** Every record of the box (any app id), with its key. */
  read: () =>
    withBox((c) => {
      const box = c.hiveController.currentBox!;
      return box.keys().map((key) => [String(key), box.get(key)] as const);
    }),
});
