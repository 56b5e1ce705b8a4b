import type { JsonObject, ResData } from '@/core/api_man/req_res';
import {
  record,
  recordListWithoutNulls,
  requireJsonObject,
  valueAt,
} from '@/core/records/json_forms';
import type { MusicPagedResult } from '../common/music_list_paging';
import { albumMusicId, appendedTracks, Setting, SingleMusic } from '../req_and_res/album_music_res';

/** The playlist owner of the search results. */
export function searchOwnerId(): string {
  return `${albumMusicId()}-search`;
}

interface SearchFields {
  setting?: Setting;
  allMusic?: readonly SingleMusic[];
  page?: number;
  addedCount?: number;
}

// A search answer with a null entry is no answer at all.
const tracks = recordListWithoutNulls(SingleMusic);

/** The tracks a search found, with the paging position of their list. */
export class ShopSearchRes implements ResData<ShopSearchRes>, MusicPagedResult {
  readonly setting: Setting | undefined;
  readonly allMusic: readonly SingleMusic[] | undefined;
  /** The page the next load-more asks for; unset until a search was counted. */
  page: number | undefined;
  /** How many tracks the last load added; unset until a search was counted. */
  addedCount: number | undefined;

  constructor(fields: SearchFields = {}) {
    this.setting = fields.setting;
    this.allMusic = fields.allMusic;
    this.page = fields.page;
    this.addedCount = fields.addedCount;
  }

  static fromJson(json: JsonObject): ShopSearchRes {
    return new ShopSearchRes({
      setting: record(Setting).read(valueAt(json, 'setting'), 'ShopSearchRes.setting'),
      allMusic: tracks.read(valueAt(json, 'allMusic'), 'ShopSearchRes.allMusic'),
    });
  }

  withJson(json: JsonObject): ShopSearchRes {
    return ShopSearchRes.fromJson(requireJsonObject(json));
  }

  /** A next page: its tracks follow the held ones, and join the playlist when the search owns it. */
  withAppend(next: ShopSearchRes): ShopSearchRes {
    return new ShopSearchRes({
      ...this.fields(),
      allMusic: appendedTracks(this.allMusic, next.allMusic, searchOwnerId()),
    });
  }

  withData(): ShopSearchRes {
    return new ShopSearchRes(this.fields());
  }

  /** Any answer with its settings is a result, even one that found nothing. */
  get hasData(): boolean {
    return this.setting !== undefined;
  }

  private fields(): SearchFields {
    return {
      setting: this.setting,
      allMusic: this.allMusic,
      page: this.page,
      addedCount: this.addedCount,
    };
  }
}

/** The search chips' categories: the module's top level, as the category list reads them. */
export { CategoryListRes } from '../req_and_res/category_list_res';
