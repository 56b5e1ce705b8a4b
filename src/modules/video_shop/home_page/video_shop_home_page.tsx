import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { RowHome } from '@/modules/shop_common/home/row_home/row_home';
import { FreeLessonsHome } from './structure3';

/** The home of a "VideoShop" instance: the free-lessons layout or the row layout. */
export function VideoShopHomePage({ instance, layout }: PageTemplateProps) {
  if (layout === 'structure3') return <FreeLessonsHome instance={instance} />;
  return <RowHome instance={instance} />;
}
