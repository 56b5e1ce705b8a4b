import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { FileShopHome } from './structure4';

/** The home of a "FileShop" instance. */
export function FileShopHomePage({ instance }: PageTemplateProps) {
  return <FileShopHome instance={instance} />;
}
