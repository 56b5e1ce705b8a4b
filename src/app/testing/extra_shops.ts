import { vi } from 'vitest';
import type { ModuleInstance } from '@/config/schema';
import type * as themesModule from '../../../demo_backend/fixtures/shop/themes';
import type { ShopTheme } from '../../../demo_backend/fixtures/shop/themes';

/*
 * A configuration with one more shop of each type: a copy of a configured
 * shop's row under a key, id, title and demo prefix of its own, so that
 * nothing can find it but through its row. The demo back end gets a row for
 * it likewise.
 */

interface ExtraShop {
  /** The configured shop whose row and demo theme it copies. */
  from: string;
  key: string;
  id: string;
  title: string;
  prefix: string;
}

export const EXTRA_SHOPS: readonly ExtraShop[] = [
  {
    from: 'videoshop_2',
    key: 'videoshop_extra',
    id: 'e0a1000000000000000000a1',
    title: 'دوره‌های تازه',
    prefix: 'vsx',
  },
  {
    from: 'shopping_2',
    key: 'shopping_extra',
    id: 'e0a1000000000000000000a2',
    title: 'فروشگاه تازه',
    prefix: 'shx',
  },
  {
    from: 'fileshop_2',
    key: 'fileshop_extra',
    id: 'e0a1000000000000000000a3',
    title: 'بانک تازه',
    prefix: 'fsx',
  },
];

/** Where the extra shops stand: after every row, or before the first row of their type. */
export type ExtraPlacement = 'appended' | 'inserted';

/** The configured shops' rows beyond their identity, which their types' registrations bring. */
type ShopRows = Record<string, Partial<ModuleInstance>>;

function extraRow(
  shop: ExtraShop,
  rows: readonly ModuleInstance[],
  shopRows: ShopRows,
): ModuleInstance {
  const source = rows.find((i) => i.key === shop.from);
  if (!source) throw new Error(`no row ${shop.from} to copy`);
  return { ...source, ...shopRows[shop.from], key: shop.key, id: shop.id, title: shop.title };
}

/** The configured rows with the extra shops placed among them. */
function withExtraShops(
  rows: readonly ModuleInstance[],
  placement: ExtraPlacement,
  shopRows: ShopRows,
): ModuleInstance[] {
  const extras = EXTRA_SHOPS.map((shop) => extraRow(shop, rows, shopRows));
  if (placement === 'appended') return [...rows, ...extras];
  const firstOfType = (row: ModuleInstance) => rows.find((r) => r.type === row.type) === row;
  return rows.flatMap((row) =>
    firstOfType(row) ? [...extras.filter((e) => e.type === row.type), row] : [row],
  );
}

/** The demo's shop rows with one for each extra shop. */
function withExtraThemes(themes: Record<string, ShopTheme>): Record<string, ShopTheme> {
  const more = EXTRA_SHOPS.map((shop) => [shop.key, { ...themes[shop.from], prefix: shop.prefix }]);
  return { ...themes, ...Object.fromEntries(more) };
}

/** The configuration module with the extra shops, for a test file's mock of it. */
export async function instancesWithExtraShops(placement: ExtraPlacement) {
  const actual = await vi.importActual<typeof import('@/config/instances')>('@/config/instances');
  const rowsOf = async (type: string) =>
    (
      await vi.importActual<typeof import('@/config/type_rows/video_shop')>(
        `@/config/type_rows/${type}`,
      )
    ).rows;
  const shopRows: ShopRows = Object.assign(
    {},
    ...(await Promise.all(['video_shop', 'shopping', 'file_shop'].map(rowsOf))),
  );
  return { instances: withExtraShops(actual.instances, placement, shopRows) };
}

/** The demo's shop rows module with the extra shops' rows, for a test file's mock of it. */
export async function themesWithExtraShops() {
  const actual = await vi.importActual<typeof themesModule>(
    '../../../demo_backend/fixtures/shop/themes',
  );
  return { themes: withExtraThemes(actual.themes) };
}
