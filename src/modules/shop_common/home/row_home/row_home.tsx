import type { ModuleInstance } from '@/config/schema';
import { ShopHomePage } from '../shop_home_page';
import { RowHomeBody } from './row_home_body';
import { rowHomeVariant } from './row_home_variants';

/**
 * The row home of the second video shop and of both "Shopping" shops:
 * slideshow, categories, special offers, product rows, banner and the
 * category blocks with the ads among them.
 */
export function RowHome({ instance }: { instance: ModuleInstance }) {
  const variant = rowHomeVariant(instance.key);
  if (!variant) throw new Error(`"${instance.key}" has no row home`);
  return (
    <ShopHomePage
      instance={instance}
      frame={variant.frame}
      title={variant.title}
      withSearch
      body={(controller, entry) => (
        <RowHomeBody key="body" controller={controller} entry={entry} variant={variant} />
      )}
    />
  );
}
