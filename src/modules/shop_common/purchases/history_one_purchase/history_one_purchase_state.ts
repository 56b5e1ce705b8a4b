import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import { MultiApiBlocStateController } from '@/core/bloc_man';
import { ShopGetFactorReq } from '@/modules/shop_common/records/purchase_requests';
import { ShopSingleFactorRes } from '@/modules/shop_common/records/purchase_results';
import { signedInUserId } from '@/modules/shop_common/purchases/my_shopping_list_page/shopping_purchases_state';

/** One invoice per invoice id, each with its own call and status, kept for the run. */
export class HistoryOnePurchaseState extends MultiApiBlocStateController<
  string,
  ShopGetFactorReq,
  ShopSingleFactorRes
> {
  constructor(instance: ModuleInstance) {
    super(postSetuper(apiAddress('Shopping', 'getFactor', instance.id), new ShopSingleFactorRes()));
  }

  request(factorId: string): ShopGetFactorReq {
    return new ShopGetFactorReq({ factorId, userId: signedInUserId() });
  }

  /** Selects the invoice and loads it unless its answer is held. */
  async open(factorId: string): Promise<void> {
    this.initId(factorId);
    await this.getFirstWithLoading(this.request(factorId), { id: factorId });
  }

  retry(factorId: string): Promise<void> {
    return this.getWithLoading(this.request(factorId), { id: factorId });
  }
}
