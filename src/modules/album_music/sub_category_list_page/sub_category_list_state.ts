import type { ModuleInstance } from '@/config/schema';
import { MultiApiBlocStateController } from '@/core/bloc_man/multi_api_bloc_state_controller';
import type { AlbumMusicReq } from '../req_and_res/album_music_req';
import { SubCategoryListRes } from '../req_and_res/category_list_res';
import { categoriesRequest } from '../category_list_page/category_list_state';
import { musicSetuper } from '../common/track_list_sources';

/** The children of each category opened, one data area per parent id, kept for the run. */
export class SubCategoryListState extends MultiApiBlocStateController<
  string,
  AlbumMusicReq,
  SubCategoryListRes
> {
  constructor(instance: ModuleInstance) {
    super(musicSetuper(instance.id, new SubCategoryListRes()));
  }

  /** The parent's area becomes current; its children are sent for only while none are held. */
  async start(parentId: string): Promise<void> {
    this.initId(parentId);
    await this.getFirstWithLoading(categoriesRequest(parentId), { id: parentId });
  }

  reload(parentId: string): Promise<void> {
    return this.getWithLoading(categoriesRequest(parentId), { id: parentId });
  }
}
