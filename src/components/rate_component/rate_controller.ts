import { HiveError, type Box } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { RATE_TYPE_ID, rateAdapter, type Rate } from './rate';

/**
 * The ratings the user gave, keyed by module id, product id and user id.
 * Callers open the "rates" box through `hiveController` for each use and
 * close it again; every operation but `initialize` needs it open.
 */
export class RateController {
  constructor(readonly hiveController: HiveController<Rate> = new HiveController<Rate>()) {}

  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(rateAdapter, RATE_TYPE_ID);
  }

  async addToRatesList(rate: Rate): Promise<void> {
    await this.hiveController.addItemToBoxWithKey(
      key(rate.pageId, rate.productId, rate.userId),
      rate,
    );
  }

  isRated(moduleId: string, productId: string, userId: string): boolean {
    return this.box().containsKey(key(moduleId, productId, userId));
  }

  async getCurrentUserRate(
    moduleId: string,
    productId: string,
    userId: string,
  ): Promise<Rate | null> {
    this.box();
    return this.hiveController.getValueOfSpecificKeyFromBox(key(moduleId, productId, userId));
  }

  private box(): Box<Rate> {
    const box = this.hiveController.currentBox;
    if (!box) throw new HiveError('No box has been opened yet.');
    return box;
  }
}

const key = (moduleId: string | null, productId: string | null, userId: string | null) =>
  `${moduleId}-${productId}-${userId}`;
