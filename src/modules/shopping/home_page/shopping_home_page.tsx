import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { RowHome } from '@/modules/shop_common/home/row_home/row_home';

/** The home of a "Shopping" instance. */
export function ShoppingHomePage({ instance }: PageTemplateProps) {
  return <RowHome instance={instance} />;
}
