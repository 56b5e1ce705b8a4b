import type { JsonObject, ReqData } from '@/core/api_man/req_res';
import { BlogPostsSortItems } from '@/core/records/blog_posts_sort_items';

/*
 * The bodies of "AlbumMusic/albumMusicGeneral" and "AlbumMusic/addVote".
 * Parts are plain records; only what a page sets goes out, in a fixed order.
 */

/** The categories under one parent; the empty text is the top level. */
export class Categories implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly parentCatId: string) {}

  toJson(): JsonObject {
    return { parentCatId: this.parentCatId };
  }
}

/** One category record. */
export class Onecategory implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly catId: string) {}

  toJson(): JsonObject {
    return { catId: this.catId };
  }
}

/** Every page of the module asks for this many tracks or comments. */
export const MUSIC_PAGE_SIZE = 20;

/** One page of tracks; all five keys always go out. */
export class AllMusics implements ReqData {
  readonly shouldAppend = false;
  readonly page: number;
  readonly limit: number;
  readonly catId: string;
  readonly sort: BlogPostsSortItems | undefined;
  readonly search: string | undefined;

  constructor(args: {
    page: number;
    limit?: number;
    catId?: string;
    sort?: BlogPostsSortItems;
    search?: string;
  }) {
    this.page = args.page;
    this.limit = args.limit ?? MUSIC_PAGE_SIZE;
    this.catId = args.catId ?? '';
    this.sort = args.sort;
    this.search = args.search;
  }

  toJson(): JsonObject {
    const sort: JsonObject =
      this.sort === BlogPostsSortItems.realPrice ? { real_price: -1 } : { date: -1 };
    return {
      page: this.page,
      limit: this.limit,
      catId: this.catId,
      sort,
      search: this.search ?? null,
    };
  }
}

/** One page of a track's comments. */
export class MusicCommentReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly page: number,
    readonly musicId: string,
    readonly limit = MUSIC_PAGE_SIZE,
  ) {}

  toJson(): JsonObject {
    return { page: this.page, limit: this.limit, musicId: this.musicId };
  }
}

export interface AlbumMusicParts {
  setting?: boolean;
  categories?: Categories;
  oneCategory?: Onecategory;
  allMusic?: AllMusics;
  commentOfMusic?: MusicCommentReq;
}

/** The read request: the parts a page needs, in the order the back end reads them. */
export class AlbumMusicReq implements ReqData {
  readonly setting: boolean;
  readonly categories: Categories | undefined;
  readonly oneCategory: Onecategory | undefined;
  readonly allMusic: AllMusics | undefined;
  readonly commentOfMusic: MusicCommentReq | undefined;

  constructor(
    parts: AlbumMusicParts = {},
    readonly shouldAppend = false,
  ) {
    this.setting = parts.setting ?? false;
    this.categories = parts.categories;
    this.oneCategory = parts.oneCategory;
    this.allMusic = parts.allMusic;
    this.commentOfMusic = parts.commentOfMusic;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.setting) json.setting = {};
    if (this.categories) json.categories = this.categories.toJson();
    if (this.oneCategory) json.oneCategory = this.oneCategory.toJson();
    if (this.allMusic) json.allMusic = this.allMusic.toJson();
    if (this.commentOfMusic) json.commentOfMusic = this.commentOfMusic.toJson();
    return json;
  }

  /** The next-page copy: the answer is appended to the kept result. */
  withData(next: { allMusics?: AllMusics; commentOfMusic?: MusicCommentReq } = {}): AlbumMusicReq {
    return new AlbumMusicReq(
      {
        setting: this.setting,
        categories: this.categories,
        oneCategory: this.oneCategory,
        allMusic: next.allMusics ?? this.allMusic,
        commentOfMusic: next.commentOfMusic ?? this.commentOfMusic,
      },
      true,
    );
  }
}
