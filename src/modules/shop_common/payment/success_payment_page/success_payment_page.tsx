/*
 * Draws the page shown after a paid shop order and starts the emptying of that shop's cart.
 * `ZelPage` gets `open` as its `init`; the controller clears the cart and then sets its status to
 * ready, and the status body, which watches the controller's subject, has `SuccessBody` to show
 * for that state. The picture's address travels separately, from the first route argument straight
 * to the body.
 */
import type { Design } from '@/core/design';
import { mainRouteOf, moduleBase, routeArgument } from '@/base/route_text';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { homeInstanceKey } from '@/config/tabs';
import { useNavigator } from '@/toolkit/navigator';
import { PictureNotice } from '@/modules/shop_common/product_lists/picture_notice';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { SuccessPaymentState } from './success_payment_state';
import { successPaymentStateKind } from '@/modules/shop_common/cart/cart_kinds';

export const SUCCESS_TEXTS = {
  done: 'خرید با موفقیت انجام شد',
  home: 'بازگشت به صفحه اصلی',
} as const;

/**
 * A shop type without an entry here, such as "Shopping", gets the 'default' frame where the page
 * looks its frame up.
 */
const SUCCESS_FRAMES: Record<string, string> = {
  VideoShop: 'default_VideoShop_success_payment_structure1',
  FileShop: 'default_FileShop_success_payment_structure1',
};

/** The picture address from the route: "||" back to "/". */
export function successImageOf(arg: unknown): string {
  return typeof arg === 'string' ? routeArgument(arg) : '';
}

/**
 * After a paid order: a picture, the confirmation, and the way home. The
 * shop's cart is emptied. It opens only for a payment the back end has
 * shown paid.
 */
export function SuccessPaymentPage({ instance, args }: PageTemplateProps) {
  const globalState = useGlobalState();
  // The controller is found by shop and kind together, so opening one shop's page works on that
  // shop's controller and cart.
  const controller = globalState.controllerFor<SuccessPaymentState>(
    instance.key,
    successPaymentStateKind.kind,
  );
  const image = successImageOf(args[0]);
  // Serves both the first opening and a retry. The controller catches a failed clearing of the
  // cart, so the buyer still gets the confirmation of a paid order.
  const open = () => controller.open();
  return (
    <ZelPage<SuccessPaymentState>
      page={{
        instanceKey: instance.key,
        frame: SUCCESS_FRAMES[instance.type] ?? 'default',
        navTitle: '',
        coreGetZelStateController: () => controller,
        init: open,
        slivers: (p) => [
          <PageStatusBody
            key="body"
            subject={p.stateController.subject}
            onRetry={() => void open()}
            ready={() => <SuccessBody image={image} instanceKey={instance.key} design={p.design} />}
          />,
        ],
        actions: () => [<span key="none" />],
      }}
    />
  );
}

function SuccessBody({
  image,
  instanceKey,
  design,
}: {
  image: string;
  instanceKey: string;
  design: Design;
}) {
  // The button leads to the main route of `homeInstanceKey`, which need not be this shop, and asks
  // for a replacement so that the confirmation is not left underneath.
  const nav = useNavigator();
  return (
    <PictureNotice
      testId="success-payment"
      design={design}
      picture={{ network: image }}
      text={SUCCESS_TEXTS.done}
      button={SUCCESS_TEXTS.home}
      onPressed={() =>
        void ZelRouter.link(moduleBase(instanceKey), nav, design, mainRouteOf(homeInstanceKey), {
          pushReplacement: true,
        })
      }
    />
  );
}
