import { vi } from 'vitest';
import { describeExtraShopPages } from './testing/extra_shop_pages';

// The set-up file has loaded the configuration already: this file's app is loaded anew over the mocked one.
vi.hoisted(() => vi.resetModules());
vi.mock('@/config/instances', async () =>
  (await import('./testing/extra_shops')).instancesWithExtraShops('inserted'),
);
vi.mock('../../demo_backend/fixtures/shop/themes', async () =>
  (await import('./testing/extra_shops')).themesWithExtraShops(),
);

describeExtraShopPages('inserted');
