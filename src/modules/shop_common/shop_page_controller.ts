import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper, type ApiManSetuper } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { ApiBlocStateController, MultiApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { recountCartBadge, type CartBadgeHolder } from './home/cart_badge';

/** What a shop page controller is made with. */
type ShopControllerArgs<Res> = [
  instance: ModuleInstance,
  emptyResult: Res,
  shopCartController?: ShopCartController,
];

/** The set-up of a shop page controller's calls, with the shop whose cart badge it keeps. */
interface ShopSetuper<Res> extends ApiManSetuper<Res> {
  readonly shop: { readonly instanceId: string; readonly cart: ShopCartController };
}

function shopSetuper<Res>(
  instance: ModuleInstance,
  emptyResult: Res,
  cart: ShopCartController = globalShopCartController,
): ShopSetuper<Res> {
  const setuper = postSetuper(apiAddress(instance.type, 'shopGeneral', instance.id), emptyResult);
  return { ...setuper, shop: { instanceId: instance.id, cart } };
}

// TypeScript lets a class extend a class given as an argument only through
// a constructor of `any[]`; the controllers below say the real arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => object;

/**
 * What every shop page controller adds to its calls, whether one call or
 * one per key: they go to the shop's "shopGeneral", and the controller
 * keeps the shop's cart badge count for the whole run.
 */
function shopController<C extends ControllerClass>(Controller: C) {
  abstract class ShopController extends Controller implements CartBadgeHolder {
    readonly instanceId: string;
    cartCount = 0;
    readonly cartCountStatus = new StateSubject(StateStatus.ready);
    readonly shopCartController: ShopCartController;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      const { shop } = args[0] as ShopSetuper<unknown>;
      this.instanceId = shop.instanceId;
      this.shopCartController = shop.cart;
    }

    /** Recounts this shop's cart lines; a failing store keeps the last count. */
    getShopCartItemCount(): Promise<void> {
      return recountCartBadge(this);
    }
  }
  return ShopController;
}

/** A shop page controller with one "shopGeneral" call and the shop's cart badge count. */
export class ShopPageController<
  Req extends ReqData,
  Res extends ResData<Res>,
> extends shopController(ApiBlocStateController)<Req, Res> {
  constructor(...args: ShopControllerArgs<Res>) {
    super(shopSetuper(...args));
  }
}

/**
 * A shop page controller with one "shopGeneral" data area per key (a
 * category id), and the shop's cart badge count.
 */
export class ShopKeyedController<
  Req extends ReqData,
  Res extends ResData<Res>,
> extends shopController(MultiApiBlocStateController)<string, Req, Res> {
  constructor(...args: ShopControllerArgs<Res>) {
    super(shopSetuper(...args));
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
