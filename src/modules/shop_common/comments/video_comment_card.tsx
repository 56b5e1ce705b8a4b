/*
 * Draws a product's comments as cards whose like and dislike buttons answer a tap at once. The
 * list redraws on `likes.status`, asks `comments()` for the current records each time, and makes a
 * card of each one that is not null. A tap passes the marks and counts through `tapLikeDislike`,
 * which returns both what to show and what to send. Counts are then written into the comment
 * record itself and marks into the card's own state, before the request goes out and the store is
 * told. A remounted card therefore finds its counts in the record, but reads its marks from the
 * store again.
 */
import { useState } from 'react';
import { FaIcon } from '@/components/icons';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { NearPages } from '@/components/design_material/near_pages';
import { ZelRowCardWithCircleImageCustom } from '@/components/material_component/cards/row_content_cards';
import { APP_FONT, insets } from '@/components/material_component/kit_style';
import type { LikeDislikeController } from '@/components/like_dislike_component';
import { argbToCss } from '@/core/design/color';
import { useDesign } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import type { Design } from '@/core/design';
import { ShopLikeDislikeCommentReq } from '@/components/comments/comment_requests';
import type { Comments } from '@/components/comments/comment_record';
import {
  tapLikeDislike,
  type CommentLikes,
  type LikeState,
} from '@/components/comments/comment_likes';

/**
 * Colours are ARGB numbers with the alpha in the top byte: 0xfff44336 is alpha ff, red f4, green
 * 43, blue 36. Without the leading ff the colour would be fully transparent.
 */
const RED = 0xfff44336;
const DEEP_ORANGE = 0xffff6e40;
const GREY = 0xff9e9e9e;

/** The like counts a card changes in its held comment. */
type CountedComment = Comments & { like?: number; dislike?: number };

/**
 * `likes` sends the tap and supplies the module id; `store` reads and keeps the marks. Both must
 * speak of the same `productId`, since a mark is looked up by module, product and comment id
 * together.
 */
export interface VideoCommentCardProps {
  comment: Comments;
  design: Design;
  width: number;
  productId: string;
  likes: CommentLikes;
  store: LikeDislikeController;
}

/**
 * Both lookups share one `try`, so a throw from either gives two false marks and never a half-read
 * pair.
 */
function readMarks(store: LikeDislikeController, moduleId: string, productId: string, id: string) {
  try {
    return {
      liked: store.isLiked(moduleId, productId, id),
      disliked: store.isDisLiked(moduleId, productId, id),
    };
  } catch {
    // A store that did not open: no marks.
    return { liked: false, disliked: false };
  }
}

/**
 * One comment of a video shop: avatar, name, date and text, and the like and
 * dislike buttons with their counts. A tap changes the marks and the held
 * counts at once, sends them, and keeps the mark on the device.
 */
export function VideoCommentCard({
  comment,
  design,
  width,
  productId,
  likes,
  store,
}: VideoCommentCardProps) {
  const id = comment.id ?? '';
  // The initializer runs on the card's first render only. Later changes in the store do not reach
  // a mounted card; its marks then move through `setMarks` alone.
  const [marks, setMarks] = useState(() => readMarks(store, likes.moduleId, productId, id));
  // The same object as `comment`, not a copy: what `tap` writes here is seen by whoever holds the
  // list, and is still there when the card is drawn again.
  const held = comment as CountedComment;
  const card = design.cardOptions;
  const countStyle = {
    color: argbToCss(card.textColor),
    fontSize: card.textFontSize - 2,
    fontFamily: APP_FONT,
  };
  // Starts from the marks of the current render and the record's counts, a missing count being
  // taken as 0. Nothing here waits for the server, so the buttons and numbers change even when the
  // request is slow.
  const tap = (kind: 'like' | 'dislike') => {
    const state: LikeState = { ...marks, like: held.like ?? 0, dislike: held.dislike ?? 0 };
    const { next, sent } = tapLikeDislike(kind, state);
    // React does not notice writes to the record. The redraw that shows the new counts comes from
    // `setMarks` below, which is given a new object at every tap.
    (held as { like?: number }).like = next.like;
    (held as { dislike?: number }).dislike = next.dislike;
    setMarks({ liked: next.liked, disliked: next.disliked });
    // Runs detached from the click, and in order: the device's store is written only after the
    // register call has resolved.
    void (async () => {
      await likes.registerLikeDislikeComment(
        new ShopLikeDislikeCommentReq({ commentId: id, like: sent.like, dislike: sent.dislike }),
      );
      try {
        if (kind === 'like') await store.likeComment(likes.moduleId, productId, id);
        else await store.disLikeComment(likes.moduleId, productId, id);
      } catch {
        // The mark is shown; only the device's memory of it failed.
      }
    })();
  };
  const button = (kind: 'like' | 'dislike', on: boolean) => (
    <button
      type="button"
      data-testid={`comment-${kind}`}
      data-on={on}
      aria-label={kind === 'like' ? 'پسندیدم' : 'نپسندیدم'}
      onClick={() => tap(kind)}
      style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
    >
      <FaIcon
        name={kind === 'like' ? 'fa_thumbs_o_up' : 'fa_thumbs_o_down'}
        size={18}
        color={on ? (kind === 'like' ? RED : DEEP_ORANGE) : GREY}
      />
    </button>
  );
  // A missing or empty `profileImage` takes the bundled picture, so no network picture is made
  // without an address.
  const image = comment.profileImage ? (
    <ZelImageNetwork path={comment.profileImage} alt="" />
  ) : (
    <ZelImageAssets alt="" />
  );
  return (
    <div data-testid="comment-card" data-comment={id}>
      <ZelRowCardWithCircleImageCustom
        design={card}
        alignment={design.alignmentOptions}
        title={comment.username ?? ''}
        date={comment.date ?? ''}
        content={comment.text ?? ''}
        image={image}
        width={width}
        margin={insets.symmetric({ horizontal: 20, vertical: 8 })}
        trailing={
          <div
            style={{ display: 'flex', alignItems: 'center', padding: '0 12px', direction: 'ltr' }}
          >
            <span data-testid="dislike-count" style={countStyle}>
              {String(held.dislike ?? 0)}
            </span>
            <span style={{ width: 3 }} />
            {button('dislike', marks.disliked)}
            <span style={{ width: 10 }} />
            <span data-testid="like-count" style={countStyle}>
              {String(held.like ?? 0)}
            </span>
            <span style={{ width: 3 }} />
            {button('like', marks.liked)}
          </div>
        }
      />
    </div>
  );
}

/**
 * The held comments as cards, as wide as the screen less 20 on each side;
 * every change of the like status redraws them with the new marks and counts.
 */
export function VideoCommentCards({
  comments,
  productId,
  likes,
  store,
}: {
  /**
   * A function and not an array, so that a redraw caused by `likes.status` reads the list as it is
   * then, with pages appended since the last draw.
   */
  comments: () => readonly (Comments | null)[];
  productId: string;
  likes: CommentLikes;
  store: LikeDislikeController;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  return (
    <StateStatusBuilder
      subject={likes.status}
      defaultBuilder={() => {
        // Null entries stay as null rows, so the index in a key is the place in the full list. It
        // also keeps keys apart when ids repeat or are missing: ids 7, null, 7 give the keys "7-0"
        // and "7-2".
        const held = comments();
        if (held.length === 0) return <div />;
        return (
          <div data-testid="comment-list">
            {/* The avatars wait a list page of comments at a time, not each comment. */}
            <NearPages
              rows={held.map((comment, i) =>
                comment ? (
                  <VideoCommentCard
                    key={`${comment.id ?? ''}-${i}`}
                    comment={comment}
                    design={design}
                    width={width - 40}
                    productId={productId}
                    likes={likes}
                    store={store}
                  />
                ) : null,
              )}
            />
          </div>
        );
      }}
    />
  );
}
