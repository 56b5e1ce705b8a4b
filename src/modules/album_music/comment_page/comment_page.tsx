/*
 * Shows one track's comments and connects the page's hooks to the shared MusicCommentState. The
 * track id from the route selects the data area: init starts its load, slivers draw its status or
 * its cards, and reaching the end or refreshing acts on the same id. The controller outlives the
 * page, so the page tells it when the track is left.
 */
import { NearPages } from '@/components/design_material/near_pages';
import { useEffect } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { insets } from '@/components/material_component/kit_style';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { musicFrameName } from '@/config/music_frames';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { routeArgument } from '@/base/route_text';
import { COMMENTS_TITLE } from '@/components/comments/comment_texts';
import { MusicCommentCard } from './music_comment_card';
import type { MusicCommentState } from './music_comment_state';
import { musicCommentStateKind } from './comment_kind';

/** A track's comments page by page, as read-only cards. */
export function CommentPage({ instance, args }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MusicCommentState>(
    instance.key,
    musicCommentStateKind.kind,
  );
  // A missing argument becomes an empty string before the route form is undone.
  const trackId = routeArgument(String(args[0] ?? ''));
  // Runs on unmount and also when the track id changes, with the old id. It clears the loading and
  // ended marks, which would otherwise still hold at the next visit.
  useEffect(() => () => controller.leave(trackId), [controller, trackId]);
  return (
    <ZelPage<MusicCommentState>
      page={{
        instanceKey: instance.key,
        frame: musicFrameName('comment_'),
        navTitle: COMMENTS_TITLE,
        routeArguments: [trackId],
        coreGetZelStateController: () => controller,
        init: () => {
          // Not awaited: the page is drawn while the comments load.
          void controller.start(trackId);
          // Resolved at once, so init does not hold back the page; the body shows the state of the
          // load.
          return Promise.resolve();
        },
        slivers: () => {
          // Comes before entry(trackId) is read below, and runs at each call, so a changed track
          // id is covered too.
          controller.initId(trackId);
          return [
            <div key="lead" />,
            <PageStatusBody
              key="body"
              subject={controller.entry(trackId).subject}
              padding={insets.all(20)}
              onRetry={() => void controller.retry(trackId)}
              ready={() => <CommentCards controller={controller} trackId={trackId} />}
            />,
          ];
        },
        paging: OnScrollReachEnd,
        // The indicator controller is passed on so the paging can drive it while the next page
        // loads.
        onReachEnd: (p) => controller.nextPage(trackId, p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        onRefresh: () => controller.refresh(trackId),
      }}
    />
  );
}

/**
 * Draws the held list, or nothing when none is held. Null entries are skipped. The key joins id
 * and index, because an id can be missing, and the index keeps such keys distinct.
 */
function CommentCards({ controller, trackId }: { controller: MusicCommentState; trackId: string }) {
  const design = useDesign();
  // Cards get the width less 40, matching the card's margin of 20 on each side: a 400 wide screen
  // gives 360.
  const { width } = useScreenSize();
  const comments = controller.heldOf(trackId)?.comments ?? [];
  return (
    <div data-testid="comment-list" style={{ paddingBottom: 20 }}>
      {/* The avatars wait a list page of comments at a time, not each comment. */}
      <NearPages
        rows={comments.map((comment, i) =>
          comment ? (
            <MusicCommentCard
              key={`${comment.id ?? ''}-${i}`}
              comment={comment}
              design={design}
              width={width - 40}
            />
          ) : null,
        )}
      />
    </div>
  );
}
