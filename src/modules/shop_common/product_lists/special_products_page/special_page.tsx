/*
 * Draws a shop's special-offer page, whose body follows the controller's status and, once an
 * answer is held, shows the cover and the card grid. The differences between shop types sit in one
 * table, looked up by the controller's type. The first load, a refresh and a retry send the same
 * request; an ended count-down may send another through the same controller. Each applied answer
 * moves the arrival time, which both keys the grid and anchors its count-downs.
 */
import { shopRowsOf } from '@/config';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelSimpleTimer } from '@/components/timers/zel_simple_timer';
import { CoverRow } from '@/modules/shop_common/product_lists/cover_row';
import { ProductCardGrid } from '@/modules/shop_common/product_lists/product_grid';
import { digitalCardPrices, shoppingCardPrices } from '@/modules/shop_common/home/card_prices';
import { shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  countDownEndRequest,
  firstSpecialRequest,
  offersOf,
  ShopHomePageRes,
  type SpecialOffer,
  type SpecialState,
} from './special_state';
import { specialStateKind } from './special_kind';

/** How the special-offer page differs per shop type. */
const specialPages: Record<
  ShopType,
  {
    /**
     * Shown in the app bar and again as the caption of the cover.
     */
    title: string;
    /** The shops' cards show prices their own way; "Shopping" tests "max_buy". */
    prices: (o: SpecialOffer) => ReturnType<typeof digitalCardPrices>;
    /**
     * The field the card's picture comes from: `cover` for "VideoShop", `image` for the other two.
     */
    picture: (o: SpecialOffer) => string | undefined;
    /** Whether an empty list says so; the "Shopping" pages show nothing. */
    saysEmpty: boolean;
  }
> = {
  Shopping: {
    title: 'شگفت انگیز',
    // A `maxBuy` of 0 puts "ناموجود" in place of the price; an undefined one still shows the
    // price.
    prices: (o) => shoppingCardPrices(o.realPrice, o.discountPrice, o.maxBuy),
    picture: (o) => o.image,
    saysEmpty: false,
  },
  VideoShop: {
    title: 'محصولات شگفت انگیز',
    // There is no stock test here; a real price of 0 reads "رایگان".
    prices: (o) => digitalCardPrices(o.realPrice, o.discountPrice),
    picture: (o) => o.cover,
    saysEmpty: true,
  },
  FileShop: {
    title: 'محصولات شگفت انگیز',
    prices: (o) => digitalCardPrices(o.realPrice, o.discountPrice),
    picture: (o) => o.image,
    saysEmpty: true,
  },
};

/**
 * A shop's current special offers: the cover picture, then a two-column
 * grid of cards, each counting down the time left on its offer.
 */
export function SpecialPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  // The controller outlives the page, so it may still hold offers from an earlier visit; `init`
  // requests them again without looking.
  const controller = globalState.controllerFor<SpecialState>(instance.key, specialStateKind.kind);
  const page = specialPages[controller.type];
  const first = () => controller.getWithLoading(firstSpecialRequest(controller.type));
  return (
    <ZelPage<SpecialState>
      page={{
        instanceKey: instance.key,
        frame: shopRowsOf(instance).frames.special,
        coreGetZelStateController: () => controller,
        init: async (p) => {
          // The steps run one after another: the cart store is prepared before its count is read,
          // and the offers are requested last.
          await prepareCartStore(p.stateController.shopCartController);
          await p.stateController.getShopCartItemCount();
          await first();
        },
        slivers: (p) => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={p.stateController.subject}
            onRetry={() => void first()}
            ready={() => <SpecialRows controller={controller} instanceKey={instance.key} />}
          />,
        ],
        ...shopListAppBar({
          instanceKey: instance.key,
          title: page.title,
          cart: controller,
          status: () => controller.subject,
        }),
        onRefresh: first,
        // Only the cart count is read again here. The held offers stay, and their count-downs go
        // on from the same arrival time.
        onWillShowAgain: (p) => void p.stateController.getShopCartItemCount(),
      }}
    />
  );
}

/** The cover row and the grid of the held offers. */
export function SpecialRows({
  controller,
  instanceKey,
}: {
  controller: SpecialState;
  instanceKey: string;
}) {
  const design = useDesign();
  const page = specialPages[controller.type];
  const held = controller.resData;
  const { offers, cover } = offersOf(held);
  // The zero point of the count-downs: an offer with a `timer` of 600 ends 600,000 ms after this
  // moment, however late its card is drawn.
  const arrivedAt = controller.specialProductsArrivedAt;
  // Only the "Shopping" record has a `setting`, so the class of the held record decides. Its
  // currency word may be missing and is then left empty; the digital shops use a fixed word.
  const currency = held instanceof ShopHomePageRes ? (held.setting?.currencyFarsi ?? '') : 'تومان';
  const endRequest = countDownEndRequest(controller.type);
  // The cards share this handler, so two offers that end together send two reloads, of which the
  // controller applies only the last one's answer. Without an end request it is undefined, and an
  // ended card just stays at zero.
  const onEnd = endRequest ? () => void controller.getWithLoading(endRequest) : undefined;
  const caption = design.cardOptions;
  return (
    <div data-testid="special-products">
      <CoverRow image={cover} caption={page.title} testId="special-cover" />
      <ProductCardGrid<SpecialOffer>
        // Each arrival builds fresh cards, whose count-downs start from its values.
        key={arrivedAt}
        products={offers}
        prices={page.prices}
        picture={(offer) => <ZelImageNetwork path={page.picture(offer)} alt={offer.title ?? ''} />}
        moneyWord={currency}
        margin={0}
        instanceKey={instanceKey}
        timer={(offer) =>
          // An offer without a count gets no count-down, as on the homes.
          offer.timer === undefined ? null : (
            <ZelSimpleTimer
              seconds={offer.timer}
              measuredAt={arrivedAt}
              textColor={caption.subtitleColor}
              fontSize={caption.subtitleFontSize}
              onEnd={onEnd}
            />
          )
        }
        empty={page.saysEmpty ? undefined : <div />}
      />
    </div>
  );
}
