/*
 * Shows one category, named by its route arguments, with its sub-categories and tracks. One
 * controller serves the category pages of an instance and keeps an entry per category id, so this
 * page reads its data and subject through entry(id) and not through whichever category is current.
 * The id must be initialised before anything reads that entry, which is why it happens while the
 * paging is created, during the first render.
 */
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { useNavigator } from '@/toolkit/navigator';
import { musicFrameName } from '@/config/music_frames';
import { moduleBase, routeArgument } from '@/base/route_text';
import { insets } from '@/components/material_component/kit_style';
import { searchAndMiniPlayer } from '../components/search_and_mini_player';
import { trackListSlivers } from '../components/track_list_slivers';
import { TrackRows } from '../components/track_rows';
import { CategoryRows } from './category_rows';
import { categoryOwner } from '../req_and_res/track_page_res';
import { categoryPaging, type CategoryState } from './category_state';
import { trackListHooks } from '../common/track_list_hooks';
import { categoryStateKind } from './category_kind';

/**
 * One category: its header picture, its sub-categories and its tracks page
 * by page, the playlist kept in step with the list it owns.
 */
export function CategoryPage({ instance, args }: PageTemplateProps) {
  const id = routeArgument(String(args[0] ?? ''));
  const name = routeArgument(String(args[1] ?? ''));
  // Only the boolean true counts; a missing argument or the text "true" gives false. With a
  // picture the navigation title is left blank, otherwise it shows the name.
  const hasImage = args[2] === true;
  const controller = useGlobalState().controllerFor<CategoryState>(
    instance.key,
    categoryStateKind.kind,
  );
  const nav = useNavigator();
  // The frame reads the app bar before the start step: the category's area exists from here on.
  const [paging] = useState(() => {
    // Runs before categoryPaging and before the first sliver or app bar reads entry(id). As a
    // state initialiser it is not repeated on later renders, so a re-render does not make this id
    // current again.
    controller.initId(id);
    return categoryPaging(controller, id);
  });
  const base = moduleBase(instance.key);
  // Built from instance.id, while the controller lookup above uses instance.key; the two are not
  // interchangeable.
  const ownerId = categoryOwner(instance.id, id);
  // A function and not a value, so the sub-categories and the track rows each read the entry's
  // data as it stands when they ask.
  const held = () => controller.entry(id).api.resData;
  return (
    <ZelPage<CategoryState>
      page={{
        instanceKey: instance.key,
        frame: musicFrameName('category_'),
        navTitle: hasImage ? '' : name,
        routeArguments: [id],
        coreGetZelStateController: () => controller,
        ...trackListHooks(paging),
        // A category opened from this one made its own id current: this one's is again.
        onDidPopNext: () => controller.initId(id),
        ...searchAndMiniPlayer(() => controller.entry(id).subject, base),
        slivers: (p) =>
          trackListSlivers({
            design: p.design,
            nav,
            basePath: base,
            subject: controller.entry(id).subject,
            padding: insets.all(20),
            onRetry: () => void paging.refresh(),
            ready: (link) => (
              <CategoryRows
                held={held()}
                id={id}
                name={name}
                hasImage={hasImage}
                link={link}
                rows={() => (
                  <TrackRows
                    list={() => held().allMusic ?? []}
                    ownerId={ownerId}
                    favorites={controller.favoriteMusicController}
                    onOpen={() => link('this/music')}
                  />
                )}
              />
            ),
          }),
      }}
    />
  );
}
