export { BOOKMARKS_BOX, BOOKMARK_TYPE_ID, bookmarkAdapter, type Bookmark } from './bookmark';
export { BookmarkController } from './bookmark_controller';
