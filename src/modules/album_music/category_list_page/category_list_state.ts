import type { ModuleInstance } from '@/config/schema';
import { ApiBlocStateController } from '@/core/bloc_man/api_bloc_state_controller';
import { AlbumMusicReq, Categories } from '../req_and_res/album_music_req';
import { CategoryListRes } from '../req_and_res/category_list_res';
import { musicSetuper } from '../common/track_list_sources';

/** The categories under one parent ("" for the top level), without the settings. */
export function categoriesRequest(parentId: string): AlbumMusicReq {
  return new AlbumMusicReq({ categories: new Categories(parentId) });
}

/** The music module's top-level categories, kept for the run. */
export class CategoryListState extends ApiBlocStateController<AlbumMusicReq, CategoryListRes> {
  constructor(instance: ModuleInstance) {
    super(musicSetuper(instance.id, new CategoryListRes()));
  }

  /** Sent only while nothing is held (or the first load is still under way). */
  start(): Promise<void> {
    return this.getFirstWithLoading(categoriesRequest(''));
  }

  /** Pull-to-refresh and retry: the list again through the loading view. */
  reload(): Promise<void> {
    return this.getWithLoading(categoriesRequest(''));
  }
}
