/*
 * Shows the module's top-level categories as a tile grid with search and the mini player. The
 * controller, looked up by instance key and kind, owns the list: init asks it to load, the grid
 * reads the held categories through a function, and pulling to refresh sends the request again.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { musicFrameName } from '@/config/music_frames';
import { moduleBase } from '@/base/route_text';
import { CATEGORY_LIST_TITLE } from '@/components/page_areas/category_tile_grid';
import { searchAndMiniPlayer } from '../components/search_and_mini_player';
import { categoryGridSlivers } from './category_grid_slivers';
import type { CategoryListState } from './category_list_state';
import { categoryListStateKind } from './category_list_kind';

/** The music module's top-level categories as a grid of tiles, each opening its category. */
export function CategoryListPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<CategoryListState>(
    instance.key,
    categoryListStateKind.kind,
  );
  const frame = musicFrameName('category_list_');
  const base = moduleBase(instance.key);
  return (
    <ZelPage<CategoryListState>
      page={{
        instanceKey: instance.key,
        frame,
        navTitle: CATEGORY_LIST_TITLE,
        coreGetZelStateController: () => controller,
        // Uses start and not reload, so opening the page again with the list already held shows it
        // without another request.
        init: () => controller.start(),
        slivers: () =>
          categoryGridSlivers({
            subject: controller.subject,
            // Read at call time because an answer may arrive after the slivers are built;
            // undefined is accepted while no list is held.
            categories: () => controller.resData.categories,
            reload: () => controller.reload(),
            frame,
            basePath: base,
          }),
        ...searchAndMiniPlayer(() => controller.subject, base),
      }}
    />
  );
}
