/*
 * Draws a product's comments tab from the product page's controller, either inside that page or
 * alone on its own route. Opening the tab starts the first comment page without holding up the
 * drawing, reaching the end of the scroll asks for the next one, and leaving tells the paging so.
 * The view keeps no comments itself: the cards read them from the controller's record, and the
 * body follows the product entry's status. The add button takes its sign-in and purchase
 * conditions from the shop's settings and the same record.
 */
import { useEffect } from 'react';
import { instanceByKey, shopRowsOf } from '@/config';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { BareFrame, NestedBareFrame } from '@/skeletons/default/bare_frame';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { insets } from '@/components/material_component/kit_style';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { moduleBase, routeArgument } from '@/base/route_text';
import { useNestedScroll } from '@/modules/shop_common/product_page/nested_scroll';
import { PRODUCT_STATE } from '@/modules/shop_common/product_page/product_kinds';
import type { ProductFlavour } from '@/modules/shop_common/product_page/product_page_res';
import type { ProductState } from '@/modules/shop_common/product_page/product_state';
import { ADD_COMMENT_BUTTON_TEXT, useAddCommentTap } from './add_comment_flow';
import { VideoCommentCards } from './video_comment_card';

export const COMMENTS_TAB_TITLE = 'نظرات';

/**
 * Typed over all flavours, since one view serves the three shop types and picks its behaviour from
 * `controller.flavour` at run time.
 */
type AnyState = ProductState<ProductFlavour>;

/**
 * Keyed by flavour through `Record`, so a flavour added to the type without a frame here fails to
 * compile.
 */
const tabFrames: Record<ProductFlavour, string> = {
  VideoShop: 'default_VideoShop_comments_tab_structure1',
  Shopping: 'default_Shopping_comments_tab_structure1',
  FileShop: 'default_FileShop_comments_tab_structure1',
};

/** The comments tab opened by its route: the same tab in its own bare frame. */
export function CommentsTabPage({ instance, args }: PageTemplateProps) {
  // A route without an argument yields an empty string here, not the text "undefined".
  return (
    <CommentsTabView instanceKey={instance.key} productId={routeArgument(String(args[0] ?? ''))} />
  );
}

/**
 * A product's comments on the product page's own controller and record. In
 * the video shops: the "ایجاد نظر" button and cards with likes; in the
 * other shops the comments load the same way but nothing of them is shown.
 * Inside a product page it pages as that page scrolls; opened by its route,
 * in its own scroll view. It never refreshes by pulling.
 */
export function CommentsTabView({
  instanceKey,
  productId,
}: {
  instanceKey: string;
  productId: string;
}) {
  // Set when a product page encloses the tab and provides its scroll. It decides both the frame
  // and which scroll controller drives the paging.
  const nested = useNestedScroll();
  const controller = useGlobalState().controllerFor<AnyState>(instanceKey, PRODUCT_STATE);
  const comments = controller.comments;
  const withCards = controller.flavour === 'VideoShop';
  // The cleanup runs on unmount and also when the product changes. It closes over the old
  // `productId`, so the product being left is the one told, not the new one.
  useEffect(() => () => comments.leave(productId), [comments, productId]);
  return (
    <ZelPage<AnyState>
      frameView={nested ? NestedBareFrame : BareFrame}
      page={{
        instanceKey,
        frame: tabFrames[controller.flavour],
        routeArguments: [productId],
        // Hands over the controller found above, so the tab and the product page work on one
        // record instead of loading the product twice.
        coreGetZelStateController: () => controller,
        scrollController: nested ? () => nested : undefined,
        init: () => {
          // Not awaited: the tab is drawn while its first page loads.
          void comments.start(productId);
          return Promise.resolve();
        },
        // `initId` comes first because the body below reads `entry(productId)`, and on a direct
        // route no product page has set that entry up.
        slivers: () => {
          controller.initId(productId);
          return [
            withCards ? (
              <AddCommentHeader
                key="header"
                controller={controller}
                productId={productId}
                instanceKey={instanceKey}
              />
            ) : (
              <div key="header" />
            ),
            <PageStatusBody
              key="body"
              subject={controller.entry(productId).subject}
              padding={insets.all(20)}
              onRetry={() => void comments.retry(productId)}
              ready={() =>
                withCards ? (
                  <VideoCommentCards
                    comments={() => comments.commentsOf(productId)}
                    productId={productId}
                    likes={comments.likes}
                    store={controller.likeDislikeController}
                  />
                ) : (
                  <div />
                )
              }
            />,
            <div key="space" style={{ height: 60 }} />,
          ];
        },
        paging: OnScrollReachEnd,
        // Passes the scroll's indicator along with the product id. Whether a request goes out is
        // decided by the paging rules, so reaching the end of a finished list costs nothing.
        onReachEnd: (p) => comments.nextPage(productId, p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
      }}
    />
  );
}

/**
 * Shown for the video shops alone. It gathers the conditions for adding a comment and leaves the
 * tap itself to `useAddCommentTap`.
 */
function AddCommentHeader({
  controller,
  productId,
  instanceKey,
}: {
  controller: AnyState;
  productId: string;
  instanceKey: string;
}) {
  const design = useDesign();
  const tap = useAddCommentTap({
    needsSignIn: shopRowsOf(instanceByKey(instanceKey)!).commentNeedsSignIn,
    basePath: moduleBase(instanceKey),
    productId,
    // Three answers: undefined while no product is held, then true or false. Comparing with `true`
    // turns a missing mark into false once the product is known. As a function, it is evaluated
    // when called, not frozen at render.
    purchased: () =>
      controller.productOf(productId) ? controller.purchaseMark(productId) === true : undefined,
  });
  // With `dir="rtl"`, `flex-start` is the right-hand edge, so the button sits on the right.
  return (
    <div
      data-testid="add-comment-row"
      dir="rtl"
      style={{ display: 'flex', justifyContent: 'flex-start', padding: '8px 20px 0' }}
    >
      <ZelButtonText
        options={design.buttonOptions}
        alignmentOptions={design.alignmentOptions}
        text={ADD_COMMENT_BUTTON_TEXT}
        onPressed={tap}
      />
    </div>
  );
}
