/*
 * Takes in comments, comment marks and star votes by POST and changes the shop's catalogue in the
 * demo state, so later answers read from that catalogue show them. The handlers for music tracks
 * only check their input and change nothing. Each handler is wrapped so that its body is recorded
 * before it runs. An unknown shop or instance id ends in notFound(), while bad input gets a JSON
 * answer with status "error".
 */
import { defineOperations, type DemoRequest } from '../registry';
import { receivedBodies } from '../kept_bodies';
import { BoundedList, jsonBytes } from '../bounded_list';
import type { DemoState } from '../state';
import type { DemoComment } from '../fixtures/shop/catalogue';
import { ownText } from '../json_values';
import { dateTexts } from '../fixtures/shop/calendar';
import { musicTracks } from '../fixtures/music/music_catalogue';
import { instances } from '../../src/config/instances';
import {
  SHOP_TYPES,
  catalogueOf,
  isObject,
  notFound,
  shopInstance,
  textOf,
  type ShopType,
} from '../fixtures/shop/shop_state';

/*
 * New comments, likes and dislikes of comments, and ratings of products.
 * When the server keeps bodies for tests, the last ones received are in the
 * demo state part "shopCommentBodies" ({ operation, body }, oldest first).
 */

export interface ReceivedCommentBody {
  operation: string;
  body: unknown;
}

/**
 * The list is made on first use and then shared by the wrapped handlers and receivedCommentBodies.
 * An entry's size is measured by its body alone, without the operation name.
 */
function commentBodies(state: DemoRequest['state']): BoundedList<ReceivedCommentBody> {
  return state.part('shopCommentBodies', () =>
    receivedBodies<ReceivedCommentBody>(state, (b) => jsonBytes(b.body)),
  );
}

export function receivedCommentBodies(state: DemoRequest['state']): readonly ReceivedCommentBody[] {
  return commentBodies(state).items;
}

/**
 * Wraps a handler so that the body is noted first: a request the handler then refuses is recorded
 * too. Further arguments are passed through unchanged, and so is the handler's answer.
 */
function kept<A extends unknown[]>(
  operation: string,
  handler: (req: DemoRequest, ...rest: A) => ReturnType<typeof notFound> | { json: unknown },
) {
  return (req: DemoRequest, ...rest: A) => {
    commentBodies(req.state).push({ operation, body: req.body });
    return handler(req, ...rest);
  };
}

/** Anyone may comment, without a session: a product keeps only its newest added comments. */
export const ADDED_COMMENTS_KEPT = 50;

/** The comments added to a product, oldest first; one let go leaves the product's comments. */
function addedCommentsOf(state: DemoState, shopKey: string, productId: string) {
  // There is one map per shop, from product id to its list, so a busy product does not push out
  // the comments of another.
  const lists = state.part(
    `shopAddedComments:${shopKey}`,
    () => new Map<string, BoundedList<DemoComment>>(),
  );
  let list = lists.get(productId);
  if (!list) {
    list = new BoundedList<DemoComment>(
      { count: ADDED_COMMENTS_KEPT },
      {
        // New comments go to the front of the catalogue's list, so the oldest added one is nearer
        // the end and the search runs from there. It matches the object itself, and one that is no
        // longer there is skipped.
        onDrop: (dropped) => {
          const comments = catalogueOf(state, shopKey).comments;
          const at = comments.lastIndexOf(dropped);
          if (at >= 0) comments.splice(at, 1);
        },
      },
    );
    lists.set(productId, list);
  }
  return list;
}

function addComment(type: ShopType, req: DemoRequest) {
  const shop = shopInstance(type, req.params.id);
  if (!shop) return notFound();
  const catalogue = catalogueOf(req.state, shop.key);
  const body = isObject(req.body) ? req.body : {};
  const comment = isObject(body.comment) ? body.comment : {};
  // The text is trimmed before the check below, so a comment of spaces alone is refused as empty.
  const text = textOf(comment.comment).trim();
  const product = catalogue.products.find((p) => p.id === textOf(comment.refId));
  if (!product) return { json: { status: 'error', msg: 'محصول مورد نظر پیدا نشد.' } };
  if (!text) return { json: { status: 'error', msg: 'متن نظر نمی‌تواند خالی باشد.' } };
  const { jalali, gregorian } = dateTexts(Date.now());
  // The counter belongs to the catalogue and moves on only after both checks have passed. Product
  // "fs1p3" with the counter at 7 gives "fs1p3u7", and the next comment gets 8 even when older
  // comments have been let go.
  const id = `${product.id}u${catalogue.nextCommentNumber++}`;
  const added: DemoComment = {
    id,
    productId: product.id,
    username: ownText(textOf(comment.username).trim(), 100) || 'کاربر مهمان',
    userId: ownText(textOf(comment.userId), 64),
    date: jalali,
    dateGregorian: gregorian,
    text: ownText(text, 2000),
    like: 0,
    dislike: 0,
    profileImage: '/media/shop/avatar-0.svg',
  };
  // The same object must go into both lists, because onDrop finds it in the catalogue by identity.
  // On the 51st comment to a product, the push lets the first one go and onDrop takes it out of
  // the catalogue.
  catalogue.comments.unshift(added);
  addedCommentsOf(req.state, shop.key, product.id).push(added);
  return { json: { status: 'success', comment_id: id, msg: 'نظر شما با موفقیت ثبت شد.' } };
}

function likeDislike(req: DemoRequest) {
  const shop = shopInstance('VideoShop', req.params.id);
  if (!shop) return notFound();
  const body = isObject(req.body) ? req.body : {};
  const mark = isObject(body.likeDislike) ? body.likeDislike : {};
  const comment = catalogueOf(req.state, shop.key).comments.find(
    (c) => c.id === textOf(mark.comment_id),
  );
  if (!comment) return { json: { status: 'error', msg: 'نظر مورد نظر پیدا نشد.' } };
  // 1 adds a mark, -1 takes one back, 0 leaves the count.
  const step = (v: unknown) => (v === 1 ? 1 : v === -1 ? -1 : 0);
  // The counts never fall below zero: taking a mark back from a comment with 0 likes leaves 0. The
  // step compares strictly, so the text "1" changes nothing.
  comment.like = Math.max(0, comment.like + step(mark.like));
  comment.dislike = Math.max(0, comment.dislike + step(mark.dislike));
  return { json: { status: 'success', msg: '' } };
}

function addVote(type: ShopType, req: DemoRequest) {
  const shop = shopInstance(type, req.params.id);
  if (!shop) return notFound();
  const body = isObject(req.body) ? req.body : {};
  const vote = isObject(body.vote) ? body.vote : {};
  const stars = Number(textOf(vote.vote));
  const product = catalogueOf(req.state, shop.key).products.find(
    (p) => p.id === textOf(vote.productId),
  );
  // The range check is written as a negation so that NaN, which fails both comparisons, is refused
  // as well. A vote of 0 is refused here, unlike in addMusicVote.
  if (!product || !(stars > 0 && stars <= 5)) {
    return { json: { status: 'error', msg: 'امتیاز ثبت نشد.' } };
  }
  // The old rate weighs nine parts and the vote one, rounded to half stars. A 1 on a rate of 4
  // gives 3.7 and is stored as 3.5; a 5 on the same rate gives 4.1 and is stored as 4, so a single
  // vote may change nothing.
  product.rate = Math.round(((product.rate * 9 + stars) / 10) * 2) / 2;
  return { json: { status: 'success', msg: 'امتیاز شما ثبت شد.' } };
}

/**
 * Music instances are looked up in the app's configuration, since shopInstance is used here for
 * the shop types only.
 */
const isMusicInstance = (id: string | undefined) =>
  instances.some((i) => i.type === 'AlbumMusic' && i.id === id);
const trackOf = (id: unknown) => musicTracks.find((t) => t.id === textOf(id));

/** A new comment on a track: accepted for a known track with text; the list of comments stays as it is. */
function addMusicComment(req: DemoRequest) {
  if (!isMusicInstance(req.params.id)) return notFound();
  const body = isObject(req.body) ? req.body : {};
  const comment = isObject(body.comment) ? body.comment : {};
  if (!trackOf(comment.refId))
    return { json: { status: 'error', msg: 'قطعه‌ی مورد نظر پیدا نشد.' } };
  if (!textOf(comment.comment).trim()) {
    return { json: { status: 'error', msg: 'متن نظر نمی‌تواند خالی باشد.' } };
  }
  return { json: { status: 'success', msg: 'نظر شما با موفقیت ثبت شد.' } };
}

/** A track's stars: untouched stars come as "0.0" and are accepted like any other from 0 to 5. */
function addMusicVote(req: DemoRequest) {
  if (!isMusicInstance(req.params.id)) return notFound();
  const body = isObject(req.body) ? req.body : {};
  const vote = isObject(body.vote) ? body.vote : {};
  const stars = Number(textOf(vote.vote));
  // Zero passes here, while NaN fails both comparisons and is refused.
  if (!trackOf(vote.musicId) || !(stars >= 0 && stars <= 5)) {
    return { json: { status: 'error', msg: 'امتیاز ثبت نشد.' } };
  }
  return { json: { status: 'success', msg: 'امتیاز شما ثبت شد.' } };
}

// Each shop type gets its own comment and vote route, with the type bound in the closure. The
// operation name given to kept() leaves out ":id", so recorded bodies do not tell which instance
// they were sent to.
defineOperations(
  {
    pattern: 'general/comments/add/AlbumMusic/:id',
    methods: ['POST'],
    handler: kept('general/comments/add/AlbumMusic', addMusicComment),
  },
  {
    pattern: 'AlbumMusic/addVote/:id',
    methods: ['POST'],
    handler: kept('AlbumMusic/addVote', addMusicVote),
  },
  ...SHOP_TYPES.flatMap((type) => [
    {
      pattern: `general/comments/add/${type}/:id`,
      methods: ['POST'],
      handler: kept(`general/comments/add/${type}`, (req: DemoRequest) => addComment(type, req)),
    },
    {
      pattern: `${type}/addVote/:id`,
      methods: ['POST'],
      handler: kept(`${type}/addVote`, (req: DemoRequest) => addVote(type, req)),
    },
  ]),
  {
    pattern: 'general/comments/likeDislike/VideoShop/:id',
    methods: ['POST'],
    handler: kept('general/comments/likeDislike/VideoShop', likeDislike),
  },
);
