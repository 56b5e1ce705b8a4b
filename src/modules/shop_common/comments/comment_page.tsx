/*
 * Shows one product's comments as a paged list whose data is held by the instance's CommentState
 * controller under the product id. Opening the page starts the load, and the body then follows the
 * status subject of that product's entry. Retry, pull-to-refresh, reaching the end and a newly
 * added comment all go back to the controller with the same id, and leaving the page reports that
 * id too. The shop type decides whether the cards and the add button appear.
 */
import { useEffect } from 'react';
import { shopRowsOf } from '@/config';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelButtonRowTextIcon } from '@/components/material_component/buttons/zel_buttons';
import { insets } from '@/components/material_component/kit_style';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { startIcons } from '@/components/icons';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { moduleBase, routeArgument } from '@/base/route_text';
import { ADD_COMMENT_BUTTON_TEXT, useAddCommentTap } from './add_comment_flow';
import type { CommentState } from './comment_state';
import { VideoCommentCards } from './video_comment_card';
import { COMMENTS_TITLE } from '@/components/comments/comment_texts';
import { commentStateKind } from './comment_kind';

/** A product's comments page by page; in the video shops with likes and "ایجاد نظر". */
export function CommentPage({ instance, args }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<CommentState>(
    instance.key,
    commentStateKind.kind,
  );
  // A missing argument becomes an empty string here instead of the text "undefined".
  const productId = routeArgument(String(args[0] ?? ''));
  const withLikes = controller.type === 'VideoShop';
  // The effect does nothing on mount; its cleanup does the work. It runs on unmount and also when
  // the controller or product changes, with the old values: going from product 5 to 7 calls leave
  // for 5.
  useEffect(() => () => controller.leave(productId), [controller, productId]);
  return (
    <ZelPage<CommentState>
      page={{
        instanceKey: instance.key,
        frame: shopRowsOf(instance).frames.comment,
        navTitle: COMMENTS_TITLE,
        routeArguments: [productId],
        coreGetZelStateController: () => controller,
        init: () => {
          // Not awaited: the page is drawn while the comments load.
          void controller.start(productId);
          return Promise.resolve();
        },
        slivers: () => {
          // Runs each time the slivers are built, before the entry's subject is read below, so
          // initId has to tolerate repeated calls with the same id.
          controller.initId(productId);
          return [
            <div key="lead" />,
            <PageStatusBody
              key="body"
              subject={controller.entry(productId).subject}
              padding={insets.all(20)}
              onRetry={() => void controller.refresh(productId)}
              ready={() =>
                withLikes ? (
                  <CommentCards controller={controller} productId={productId} />
                ) : (
                  <div style={{ height: 20 }} />
                )
              }
            />,
          ];
        },
        paging: OnScrollReachEnd,
        onReachEnd: (p) => controller.nextPage(productId, p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        // The promise is handed back so that the caller can tell when the refresh has ended; the
        // retry above drops it.
        onRefresh: () => controller.refresh(productId),
        floatingActionButton: withLikes
          ? () => (
              <AddCommentRow
                controller={controller}
                productId={productId}
                basePath={moduleBase(instance.key)}
              />
            )
          : undefined,
      }}
    />
  );
}

/**
 * Comments are passed as a function, so they are read from the controller at the time of the call,
 * not fixed at render. While nothing is held for the product the list is empty.
 */
function CommentCards({ controller, productId }: { controller: CommentState; productId: string }) {
  return (
    <VideoCommentCards
      comments={() => controller.heldOf(productId)?.comments ?? []}
      productId={productId}
      likes={controller.likes}
      store={controller.likeDislikeController}
    />
  );
}

/**
 * A component of its own, so the tap's hooks exist only where the button is drawn. The tap's
 * "still shown" check follows this row's mount: if the row is gone when the delay ends, the result
 * text is not displayed.
 */
function AddCommentRow({
  controller,
  productId,
  basePath,
}: {
  controller: CommentState;
  productId: string;
  basePath: string;
}) {
  const design = useDesign();
  const tap = useAddCommentTap({
    needsSignIn: shopRowsOf(controller.instance).commentNeedsSignIn,
    basePath,
    productId,
    // Awaited by the flow after the add page closes with a text; the one-second delay before that
    // text appears starts once this has finished.
    reload: () => controller.reloadAfterAdd(productId),
    // Evaluated at the tap. With no product held it gives undefined and the tap does nothing,
    // after the sign-in check. With a product, a missing flag counts as false, so product 12
    // without it opens this/add_comment/12/false.
    purchased: () => {
      const product = controller.heldOf(productId)?.product as
        { userPurchasedItem?: boolean } | undefined;
      return product ? product.userPurchasedItem === true : undefined;
    },
  });
  return (
    <div
      data-testid="add-comment-row"
      dir="rtl"
      style={{ display: 'flex', justifyContent: 'flex-end' }}
    >
      <ZelButtonRowTextIcon
        options={design.fabOptions}
        alignmentOptions={design.alignmentOptions}
        icon={startIcons.fa_plus}
        text={ADD_COMMENT_BUTTON_TEXT}
        padding={insets.all(12)}
        onPressed={tap}
      />
    </div>
  );
}
