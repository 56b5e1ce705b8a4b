import { instancesOfType } from '@/config';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import {
  globalPlayListController,
  type PlayListTrack,
} from '@/components/playlist_player/play_list_controller';
import { type DownloaderSlot } from '@/components/file_downloader/downloader_slot';
import { Comments } from '@/components/comments/comment_record';
import {
  colour,
  numberAsText,
  record,
  recordList,
  requireJsonObject,
  text,
  textList,
  valueAt,
  type RecordReader,
} from '@/core/records/json_forms';
import { ALL, D, H, recordTable, type RecordOf } from '@/core/records/record_table';
import { Slideshow_setting } from '@/components/slideshow/slideshow_setting';

/** The music module's instance id: the home list's playlist owner. */
export function albumMusicId(): string {
  const instance = instancesOfType('AlbumMusic')[0];
  if (!instance) throw new Error('no AlbumMusic instance is configured');
  return instance.id;
}

/** The module settings: only the favourites picture is kept; the rest must read. */
const settingRows = recordTable([
  ['favorites_image', text, H],
  ['comment_setting', text, D],
  ['date_setting', text, D],
  ['comment_need_accept', numberAsText, D],
  ['download_sound', numberAsText, D],
  ['sinc_sound', numberAsText, D],
  ['all_musics_image', text, D],
  ['slideshow_setting', record(Slideshow_setting), D],
]);
export type Setting = RecordOf<typeof settingRows.rows, typeof ALL>;
export const Setting: RecordReader<Setting> = settingRows.reader(ALL, 'Setting');

const categoryRows = recordTable([
  ['id', text, H],
  ['name', text, H],
  ['image', text, H],
  ['header_image', text, H],
  ['icon', text, H],
  ['parent', text, D],
  ['color', colour, H],
]);
export type Category = RecordOf<typeof categoryRows.rows, typeof ALL>;
export const Category: RecordReader<Category> = categoryRows.reader(ALL, 'Category');

const singleMusicRows = recordTable([
  ['id', text, H],
  ['name', text, H],
  ['singer', text, H],
  ['description', text, H],
  ['images', textList, H],
  ['cover', text, H],
  ['sound', text, H],
  ['comments', recordList(Comments), H],
  ['category', textList, H],
]);
export type SingleMusic = RecordOf<typeof singleMusicRows.rows, typeof ALL> & DownloaderSlot;
export const SingleMusic: RecordReader<SingleMusic> = singleMusicRows.reader(ALL, 'SingleMusic', {
  extras: (): DownloaderSlot => ({ downloader: undefined }),
});

/** A comment of a track: read and checked as the shops' comments are. */
export type MusicList = readonly (SingleMusic | null)[];

/** What the playlist and the track cards read of a track: a `SingleMusic`, or a stored favourite. */
export interface TrackFields {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly singer?: string | null;
  readonly cover?: string | null;
  readonly description?: string | null;
  readonly sound?: string | null;
}
export type TrackList = readonly (TrackFields | null)[];

/** The track and category lists of the answers: a null element stays a null entry. */
export const musicList = recordList(SingleMusic);
export const categoryList = recordList(Category);

/**
 * Appends a next page's tracks to the playing list when the list belongs to
 * `ownerId`, so the playlist and the cards keep the same order. A null
 * element goes in as an item that cannot play, so the indexes stay aligned.
 */
function appendToOwnedPlaylist(ownerId: string, tracks: MusicList | undefined): void {
  if (!tracks || tracks.length === 0) return;
  const playlist = globalPlayListController;
  if (!playlist.source || playlist.pageId !== ownerId) return;
  for (const track of tracks) playlist.addMusicToCurrentAudioList(playListTrackOf(track));
}

/**
 * The tracks of a kept list followed by a next page's, with the next page
 * also appended to the playlist when `ownerId` owns it; a next page without
 * a track list leaves the kept list as it is.
 */
export function appendedTracks<T extends SingleMusic | null>(
  kept: readonly T[] | undefined,
  next: readonly T[] | undefined,
  ownerId: string,
): readonly T[] | undefined {
  if (!next) return kept;
  appendToOwnedPlaylist(ownerId, next);
  return [...(kept ?? []), ...next];
}

/** A track as the playlist reads it; a null element is a track with nothing to play. */
export function playListTrackOf(track: TrackFields | null): PlayListTrack {
  return {
    id: track?.id ?? null,
    name: track?.name ?? null,
    singer: track?.singer ?? null,
    cover: track?.cover ?? null,
    description: track?.description ?? null,
    sound: track?.sound ?? null,
  };
}

interface HomeFields {
  setting?: Setting;
  categories?: readonly (Category | null)[];
  allMusic?: MusicList;
  page?: number;
  addedCount?: number;
}

/**
 * The music home page's result (both home layouts). Each key of the home
 * controller holds one with its own playlist owner, whose list its next
 * pages extend; the home page's owner (the module id) when none is given.
 */
export class ShopHomePageRes implements ResData<ShopHomePageRes>, HomeFields {
  readonly setting: Setting | undefined;
  readonly categories: readonly (Category | null)[] | undefined;
  readonly allMusic: MusicList | undefined;
  /** The page the next load-more asks for; unset until the first load was handled. */
  page: number | undefined;
  /** How many tracks the last load added; unset until the first load was handled. */
  addedCount: number | undefined;

  constructor(
    fields: HomeFields = {},
    readonly ownerId?: string,
  ) {
    this.setting = fields.setting;
    this.categories = fields.categories;
    this.allMusic = fields.allMusic;
    this.page = fields.page;
    this.addedCount = fields.addedCount;
  }

  static fromJson(json: JsonObject): ShopHomePageRes {
    return new ShopHomePageRes({
      setting: record(Setting).read(valueAt(json, 'setting'), 'ShopHomePageRes.setting'),
      allMusic: musicList.read(valueAt(json, 'allMusic'), 'ShopHomePageRes.allMusic'),
      categories: categoryList.read(valueAt(json, 'categories'), 'ShopHomePageRes.categories'),
    });
  }

  withJson(json: JsonObject): ShopHomePageRes {
    return new ShopHomePageRes(
      ShopHomePageRes.fromJson(requireJsonObject(json)).fields(),
      this.ownerId,
    );
  }

  withAppend(next: ShopHomePageRes): ShopHomePageRes {
    return new ShopHomePageRes(
      {
        ...this.fields(),
        allMusic: appendedTracks(this.allMusic, next.allMusic, this.ownerId ?? albumMusicId()),
      },
      this.ownerId,
    );
  }

  withData(): ShopHomePageRes {
    return new ShopHomePageRes(this.fields(), this.ownerId);
  }

  get hasData(): boolean {
    if (!this.setting) return false;
    return (this.allMusic?.length ?? 0) > 0 || (this.categories?.length ?? 0) > 0;
  }

  private fields(): HomeFields {
    return {
      setting: this.setting,
      categories: this.categories,
      allMusic: this.allMusic,
      page: this.page,
      addedCount: this.addedCount,
    };
  }
}
