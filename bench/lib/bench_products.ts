import type { DemoProduct } from '../../demo_backend/fixtures/shop/catalogue';

/**
 * `count` copies of a fixture product for a paging benchmark, with the ids
 * bench1, bench2, … in order and none on a special offer; `fields` gives
 * each copy its own title, prices and the like.
 */
export function benchProducts(
  model: DemoProduct,
  count: number,
  fields: (i: number) => Partial<DemoProduct>,
): DemoProduct[] {
  return Array.from({ length: count }, (_, i) => ({
    ...model,
    id: `bench${i + 1}`,
    ...fields(i),
    specialEndsAt: undefined,
  }));
}
