export { BOOKMARKS_BOX, type Bookmark } from './bookmark';
export { BookmarkController } from './bookmark_controller';
