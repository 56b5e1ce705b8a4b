import { vi } from 'vitest';
import { describeExtraShopPages } from './testing/extra_shop_pages';

// The set-up file has loaded the configuration already: this file's app is loaded anew over the mocked one.
vi.hoisted(() => vi.resetModules());
vi.mock('@/config/instances', async (original) => {
  const { withExtraShops } = await import('./testing/extra_shops');
  const { instances } = await original<typeof import('@/config/instances')>();
  return { instances: withExtraShops(instances, 'appended') };
});
vi.mock('../../demo_backend/fixtures/shop/themes', async (original) => {
  const { withExtraThemes } = await import('./testing/extra_shops');
  const { themes } = await original<typeof import('../../demo_backend/fixtures/shop/themes')>();
  return { themes: withExtraThemes(themes) };
});

describeExtraShopPages('appended');
