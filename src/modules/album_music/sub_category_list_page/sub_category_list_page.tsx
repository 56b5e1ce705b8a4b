import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { musicFrameName } from '@/config/music_frames';
import { moduleBase, routeArgument } from '@/base/route_text';
import { searchAndMiniPlayer } from '../components/search_and_mini_player';
import { categoryGridSlivers } from '../category_list_page/category_grid_slivers';
import type { SubCategoryListState } from './sub_category_list_state';
import { subCategoryListStateKind } from './sub_category_list_kind';

/** The children of one category as a grid of tiles, titled with the parent's name. */
export function SubCategoryListPage({ instance, args }: PageTemplateProps) {
  const id = routeArgument(String(args[0] ?? ''));
  const name = routeArgument(String(args[1] ?? ''));
  const controller = useGlobalState().controllerFor<SubCategoryListState>(
    instance.key,
    subCategoryListStateKind.kind,
  );
  // The frame reads the app bar before the start step: the parent's area exists from here on.
  useState(() => controller.initId(id));
  const frame = musicFrameName('sub_category_list_');
  const base = moduleBase(instance.key);
  return (
    <ZelPage<SubCategoryListState>
      page={{
        instanceKey: instance.key,
        frame,
        navTitle: name,
        routeArguments: [id],
        coreGetZelStateController: () => controller,
        init: () => controller.start(id),
        slivers: () =>
          categoryGridSlivers({
            subject: controller.entry(id).subject,
            categories: () => controller.entry(id).api.resData.categories,
            reload: () => controller.reload(id),
            frame,
            basePath: base,
          }),
        ...searchAndMiniPlayer(() => controller.entry(id).subject, base),
        // A deeper list opened from here made its parent current: this page's is again.
        onDidPopNext: () => controller.initId(id),
      }}
    />
  );
}
