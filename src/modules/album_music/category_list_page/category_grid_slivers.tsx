import type { ReactNode } from 'react';
import type { StateSubject } from '@/core/state_man/subjects';
import { tileGridSlivers } from '@/components/page_areas/category_tile_grid';
import { linkableCategories } from '../components/category_strip';
import type { Category } from '../req_and_res/album_music_res';

/**
 * The body of the two category grid pages: the shop's two-column tile grid
 * with its own pull-to-refresh, then the space that keeps the last row clear
 * of the mini player.
 */
export function categoryGridSlivers({
  subject,
  categories,
  reload,
  frame,
  basePath,
}: {
  subject: StateSubject;
  categories: () => readonly Category[] | undefined;
  reload: () => Promise<void>;
  frame: string;
  basePath: string;
}): ReactNode[] {
  return [
    ...tileGridSlivers({
      subject,
      categories: () => linkableCategories(categories()),
      reload,
      frame,
      layout: 'structure1',
      basePath,
    }),
    <div key="space" style={{ height: 70 }} />,
  ];
}
