import type { ReactNode } from 'react';
import type { StateSubject } from '@/core/state_man/subjects';
import { insets } from '@/components/material_component/kit_style';
import { PageStatusBody } from '@/modules/shop_common/home/home_areas';
import { TileGridBody } from '@/modules/shop_common/category_list/category_list';
import { linkableCategories } from '../components/category_strip';
import type { Category } from '../req_and_res/album_music_res';

/**
 * The body of the two category grid pages: the status view whose ready form
 * is the two-column tile grid with its own pull-to-refresh, then the space
 * that keeps the last row clear of the mini player.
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
    <div key="lead" />,
    <PageStatusBody
      key="body"
      subject={subject}
      padding={insets.all(20)}
      onRetry={() => void reload()}
      ready={() => (
        <TileGridBody
          frame={frame}
          onRefresh={reload}
          categories={linkableCategories(categories())}
          layout="structure1"
          inset={insets.all(12)}
          tileMargin={8}
          basePath={basePath}
        />
      )}
    />,
    <div key="space" style={{ height: 70 }} />,
  ];
}
