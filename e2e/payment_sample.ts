import type { AppHarness } from './harness';
import { setPrices } from '../demo_backend/fixtures/shop/product_cases';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';

/**
 * The development gallery's sample payments buy the second video shop's
 * first course at the amount they are given. The demo shop prices every
 * order itself, so it lists that course at that amount for the test.
 */
export function listSampleCourseAt(app: AppHarness, amount: number): void {
  const course = catalogueOf(app.server.state, 'videoshop_2').products.find(
    (p) => p.id === 'vs2p1',
  );
  setPrices(course, amount, 0);
}
