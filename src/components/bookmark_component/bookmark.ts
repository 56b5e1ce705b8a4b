import { defineRecordType } from '@/core/hive';

/** A bookmarked product or page. */
export interface Bookmark {
  /** The app id. */
  appId: string | null;
  /** Module instance id of the bookmarked page. */
  pageId: string | null;
  /** The product id; "" for the page-builder content page. */
  itemId: string | null;
  /** "network" when `image` is an address, "local" for one of the app's own assets. */
  imageType: string | null;
  image: string | null;
  title: string | null;
  /** Second line, for a product its price as "<digits> تومان". */
  subtitle: string | null;
  /** Possibly HTML; the bookmark list shows it as plain text. */
  description: string | null;
  /** Route string that opens the item again. */
  link: string | null;
}

export const BOOKMARK_TYPE_ID = 33;
export const BOOKMARKS_BOX = 'bookmarks';

export const bookmarkAdapter = defineRecordType<Bookmark>({
  name: 'Bookmark',
  typeId: BOOKMARK_TYPE_ID,
  fields: [
    { name: 'appId', type: 'text' },
    { name: 'pageId', type: 'text' },
    { name: 'itemId', type: 'text' },
    { name: 'imageType', type: 'text' },
    { name: 'image', type: 'text' },
    { name: 'title', type: 'text' },
    { name: 'subtitle', type: 'text' },
    { name: 'description', type: 'text' },
    { name: 'link', type: 'text' },
  ],
});
