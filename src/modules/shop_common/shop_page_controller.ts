import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { ApiBlocStateController, MultiApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { recountCartBadge, type CartBadgeHolder } from './home/cart_badge';

/**
 * A shop page controller with one "shopGeneral" call and the shop's cart
 * badge count, kept for the whole run.
 */
export class ShopPageController<Req extends ReqData, Res extends ResData<Res>>
  extends ApiBlocStateController<Req, Res>
  implements CartBadgeHolder
{
  readonly instanceId: string;
  cartCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly shopCartController: ShopCartController;

  constructor(
    instance: ModuleInstance,
    emptyResult: Res,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    super(postSetuper(apiAddress(instance.type, 'shopGeneral', instance.id), emptyResult));
    this.instanceId = instance.id;
    this.shopCartController = shopCartController;
  }

  /** Recounts this shop's cart lines; a failing store keeps the last count. */
  getShopCartItemCount(): Promise<void> {
    return recountCartBadge(this);
  }
}

/**
 * A shop page controller with one "shopGeneral" data area per key (a
 * category id), and the shop's cart badge count, kept for the whole run.
 */
export class ShopKeyedController<Req extends ReqData, Res extends ResData<Res>>
  extends MultiApiBlocStateController<string, Req, Res>
  implements CartBadgeHolder
{
  readonly instanceId: string;
  cartCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly shopCartController: ShopCartController;

  constructor(
    instance: ModuleInstance,
    emptyResult: Res,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    super(postSetuper(apiAddress(instance.type, 'shopGeneral', instance.id), emptyResult));
    this.instanceId = instance.id;
    this.shopCartController = shopCartController;
  }

  /** Recounts this shop's cart lines; a failing store keeps the last count. */
  getShopCartItemCount(): Promise<void> {
    return recountCartBadge(this);
  }

  /** The held result of a key. */
  resultOf(id: string): Res {
    return this.entry(id).api.resData;
  }

  /** The key's last request; none before its first call ended. */
  lastRequestOf(id: string): Req | undefined {
    const api = this.entry(id).api;
    return api.resDetails.statusCode === -2 ? undefined : api.reqData;
  }
}
