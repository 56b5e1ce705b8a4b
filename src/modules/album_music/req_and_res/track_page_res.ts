import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { record, requireJsonObject, valueAt } from '@/core/records/json_forms';
import {
  albumMusicId,
  appendedTracks,
  Category,
  categoryList,
  musicList,
  Setting,
  type MusicList,
} from './album_music_res';

/** A category's playlist owner. */
export function categoryOwner(moduleId: string, id: string): string {
  return `${moduleId}-${id}`;
}

interface CategoryPageFields {
  setting?: Setting;
  categories?: readonly (Category | null)[];
  allMusic?: MusicList;
  oneCategory?: Category;
  page?: number;
  addedCount?: number;
}

/**
 * One category's page: the settings, its sub-categories, the category itself
 * and its tracks so far. "setting" and "oneCategory" must be objects.
 */
export class CategoryPageRes implements ResData<CategoryPageRes>, CategoryPageFields {
  readonly setting: Setting | undefined;
  readonly categories: readonly (Category | null)[] | undefined;
  readonly allMusic: MusicList | undefined;
  readonly oneCategory: Category | undefined;
  /** The page the next load-more asks for; unset until the first load was handled. */
  page: number | undefined;
  /** How many tracks the last load added; unset until the first load was handled. */
  addedCount: number | undefined;

  constructor(fields: CategoryPageFields = {}) {
    this.setting = fields.setting;
    this.categories = fields.categories;
    this.allMusic = fields.allMusic;
    this.oneCategory = fields.oneCategory;
    this.page = fields.page;
    this.addedCount = fields.addedCount;
  }

  static fromJson(json: JsonObject): CategoryPageRes {
    const at = (key: string) => valueAt(json, key);
    return new CategoryPageRes({
      setting: record(Setting).read(at('setting'), 'CategoryPageRes.setting'),
      categories: categoryList.read(at('categories'), 'CategoryPageRes.categories'),
      allMusic: musicList.read(at('allMusic'), 'CategoryPageRes.allMusic'),
      oneCategory: record(Category).read(at('oneCategory'), 'CategoryPageRes.oneCategory'),
    });
  }

  withJson(json: JsonObject): CategoryPageRes {
    return CategoryPageRes.fromJson(requireJsonObject(json));
  }

  /**
   * A next page: its tracks after the kept ones (and after the playlist's
   * when this category's list is playing); the rest stays as kept, the
   * paging position included.
   */
  withAppend(next: CategoryPageRes): CategoryPageRes {
    const owner = categoryOwner(albumMusicId(), this.oneCategory?.id ?? '');
    return new CategoryPageRes({
      ...this.fields(),
      allMusic: appendedTracks(this.allMusic, next.allMusic, owner),
    });
  }

  withData(): CategoryPageRes {
    return new CategoryPageRes(this.fields());
  }

  /** Sub-categories or tracks; the settings are not looked at. */
  get hasData(): boolean {
    return (this.categories?.length ?? 0) > 0 || (this.allMusic?.length ?? 0) > 0;
  }

  private fields(): CategoryPageFields {
    return {
      setting: this.setting,
      categories: this.categories,
      allMusic: this.allMusic,
      oneCategory: this.oneCategory,
      page: this.page,
      addedCount: this.addedCount,
    };
  }
}

/** The all-tracks page's playlist owner. */
export function allMusicsOwner(): string {
  return `${albumMusicId()}-allMusics`;
}

interface AllMusicsFields {
  setting?: Setting;
  allMusic?: MusicList;
  page?: number;
  addedCount?: number;
}

/** Every track of the module so far, with the settings ("setting" must be an object). */
export class AllMusicsPageRes implements ResData<AllMusicsPageRes>, AllMusicsFields {
  readonly setting: Setting | undefined;
  readonly allMusic: MusicList | undefined;
  page: number | undefined;
  addedCount: number | undefined;

  constructor(fields: AllMusicsFields = {}) {
    this.setting = fields.setting;
    this.allMusic = fields.allMusic;
    this.page = fields.page;
    this.addedCount = fields.addedCount;
  }

  static fromJson(json: JsonObject): AllMusicsPageRes {
    return new AllMusicsPageRes({
      setting: record(Setting).read(valueAt(json, 'setting'), 'AllMusicsPageRes.setting'),
      allMusic: musicList.read(valueAt(json, 'allMusic'), 'AllMusicsPageRes.allMusic'),
    });
  }

  withJson(json: JsonObject): AllMusicsPageRes {
    return AllMusicsPageRes.fromJson(requireJsonObject(json));
  }

  withAppend(next: AllMusicsPageRes): AllMusicsPageRes {
    return new AllMusicsPageRes({
      ...this.fields(),
      allMusic: appendedTracks(this.allMusic, next.allMusic, allMusicsOwner()),
    });
  }

  withData(): AllMusicsPageRes {
    return new AllMusicsPageRes(this.fields());
  }

  get hasData(): boolean {
    return (this.allMusic?.length ?? 0) > 0;
  }

  private fields(): AllMusicsFields {
    return {
      setting: this.setting,
      allMusic: this.allMusic,
      page: this.page,
      addedCount: this.addedCount,
    };
  }
}
