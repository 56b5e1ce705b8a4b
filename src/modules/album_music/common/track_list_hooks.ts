import type { ZelPageHooks } from '@/core/page/page_hooks';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import type { MusicListPaging, MusicPagedResult } from './music_list_paging';

type PagingHooks<C> = Pick<
  ZelPageHooks<C>,
  'init' | 'paging' | 'onReachEnd' | 'loadingIndicator' | 'onRefresh'
>;

/** The page hooks of a music track list: its start, next pages and refresh, all by `paging`. */
export function trackListHooks<C, R extends MusicPagedResult>(
  paging: MusicListPaging<R>,
): PagingHooks<C> {
  return {
    init: () => paging.start(),
    paging: OnScrollReachEnd,
    onReachEnd: (p) => paging.onReachEnd(p.reachEndScrollController),
    loadingIndicator: (p) => loadMoreIndicator(p.design),
    onRefresh: () => paging.refresh(),
  };
}
