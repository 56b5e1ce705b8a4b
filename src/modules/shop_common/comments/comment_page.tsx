import { useEffect, useRef } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { ZelButtonRowTextIcon } from '@/components/material_component/buttons/zel_buttons';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { insets } from '@/components/material_component/kit_style';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { faIcons } from '@/components/icons';
import { PageStatusBody } from '@/modules/shop_common/home/home_areas';
import { moduleBase, routeArgument } from '@/modules/shop_common/home/shop_links';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { addComment } from './add_comment_flow';
import type { CommentState } from './comment_state';
import { VideoCommentCard } from './video_comment_card';

export const COMMENT_STATE = 'CommentState';
export const COMMENTS_TITLE = 'نظرات';
export const ADD_COMMENT_BUTTON_TEXT = 'ایجاد نظر';

const frames = {
  VideoShop: () => 'default_VideoShop_comment_structure1',
  FileShop: () => 'default_FileShop_comment_structure1',
  Shopping: (key: string) =>
    key === 'shopping_1' ? 'default' : 'default_Shopping_comment_structure1',
};

/** A product's comments page by page; in the video shops with likes and "ایجاد نظر". */
export function Comment({ instance, args }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<CommentState>(instance.key, COMMENT_STATE);
  const productId = routeArgument(String(args[0] ?? ''));
  const withLikes = controller.type === 'VideoShop';
  useEffect(() => () => controller.leave(productId), [controller, productId]);
  return (
    <ZelPage<CommentState>
      page={{
        instanceKey: instance.key,
        frame: frames[controller.type](instance.key),
        navTitle: COMMENTS_TITLE,
        routeArguments: [productId],
        coreGetZelStateController: () => controller,
        init: () => {
          // Not awaited: the page is drawn while the comments load.
          void controller.start(productId);
          return Promise.resolve();
        },
        slivers: () => {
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

function CommentCards({ controller, productId }: { controller: CommentState; productId: string }) {
  const design = useDesign();
  const { width } = useScreenSize();
  // Every like status redraws the cards from the held comments and marks.
  return (
    <StateStatusBuilder
      subject={controller.likes.status}
      defaultBuilder={() => {
        const comments = controller.heldOf(productId)?.comments ?? [];
        if (comments.length === 0) return <div />;
        return (
          <div data-testid="comment-list">
            {comments.map((comment, i) =>
              comment ? (
                <VideoCommentCard
                  key={`${comment.id ?? ''}-${i}`}
                  comment={comment}
                  design={design}
                  width={width - 40}
                  productId={productId}
                  likes={controller.likes}
                  store={controller.likeDislikeController}
                />
              ) : null,
            )}
          </div>
        );
      }}
    />
  );
}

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
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useRef(true);
  shown.current = entry?.isTop ?? true;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (
    <div
      data-testid="add-comment-row"
      dir="rtl"
      style={{ display: 'flex', justifyContent: 'flex-end' }}
    >
      <ZelButtonRowTextIcon
        options={design.fabOptions}
        alignmentOptions={design.alignmentOptions}
        icon={faIcons.fa_plus}
        text={ADD_COMMENT_BUTTON_TEXT}
        padding={insets.all(12)}
        onPressed={() =>
          void addComment({
            moduleId: controller.moduleId,
            basePath,
            context: navigator,
            design,
            productId,
            purchased: () => {
              const product = controller.heldOf(productId)?.product as
                { userPurchasedItem?: boolean } | undefined;
              return product ? product.userPurchasedItem === true : undefined;
            },
            shown: () => shown.current,
          })
        }
      />
    </div>
  );
}
