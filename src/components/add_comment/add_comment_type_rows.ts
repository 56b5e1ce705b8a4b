import type { ModuleInstance, ModuleTypeWord } from '@/config/schema';
import { shopRowsOf } from '@/config/instance_rows';
import { musicFrameName } from '@/config/music_frames';
import type { Spacing } from '@/components/form_component';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import {
  ShopAddCommentReq,
  ShopAddVoteReq,
  AddVoteReq,
} from '@/components/comments/comment_requests';
import { ACTION_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { ShopAddCommentRes, ShopAddVoteRes } from '@/components/comments/comment_results';

/** An answer of the comment or vote operation: its "status" text decides. */
export interface StatusRes extends ResData<StatusRes> {
  readonly status: string | undefined;
}

/**
 * How one module type's add-comment page differs: the type word of both
 * operations, its records, the frame per instance, and the rules the music
 * page changes (a rating box shown also for what is not bought, its own
 * failure text). One row per module type; the page and the controller are
 * the same code for all of them.
 */
export interface AddCommentTypeRow {
  typeWord: ModuleTypeWord;
  frameOf: (instance: ModuleInstance) => string;
  commentRequest: (args: {
    refId: string;
    comment: string;
    username: string;
    userId: string;
  }) => ReqData;
  voteRequest: (productId: string, vote: number) => ReqData;
  newCommentRes: () => StatusRes;
  newVoteRes: () => StatusRes;
  /** The rating box shows whatever the bought flag says. */
  ratingAlwaysShown: boolean;
  errorText: string;
  form: AddCommentFormLook;
}

/** The form's caption over the stars and its spacings. */
export interface AddCommentFormLook {
  ratingLabel: string;
  /** Around the name field; the field is the screen's width less its left and right margins. */
  nameMargin: number;
  ratingMargin: number;
  ratingPadding: string;
  commentMargin: Spacing;
}

const shopForm: AddCommentFormLook = {
  ratingLabel: 'امتیاز به محصول خریداری شده',
  nameMargin: 16,
  ratingMargin: 16,
  ratingPadding: '12px',
  commentMargin: 16,
};

export const ADD_COMMENT_ERROR_TEXT = 'لطفا دوباره تلاش کنید';

const shopRecords = {
  commentRequest: (args: { refId: string; comment: string; username: string; userId: string }) =>
    new ShopAddCommentReq(args),
  voteRequest: (productId: string, vote: number) => new ShopAddVoteReq({ productId, vote }),
  newCommentRes: () => new ShopAddCommentRes(),
  newVoteRes: () => new ShopAddVoteRes(),
  ratingAlwaysShown: false,
  errorText: ADD_COMMENT_ERROR_TEXT,
  form: shopForm,
};

/** The shop types' rows; each shop instance's row names its page's frame. */
export const addCommentTypeRows: Readonly<Record<string, AddCommentTypeRow>> = {
  VideoShop: {
    typeWord: 'VideoShop',
    frameOf: (instance) => shopRowsOf(instance).frames.addComment,
    ...shopRecords,
  },
  FileShop: {
    typeWord: 'FileShop',
    frameOf: (instance) => shopRowsOf(instance).frames.addComment,
    ...shopRecords,
  },
  Shopping: {
    typeWord: 'Shopping',
    frameOf: (instance) => shopRowsOf(instance).frames.addComment,
    ...shopRecords,
  },
  // A track needs no purchase: anybody rates it, once per device and user.
  AlbumMusic: {
    typeWord: 'AlbumMusic',
    frameOf: () => musicFrameName('add_comment_'),
    commentRequest: (args) => new ShopAddCommentReq(args),
    voteRequest: (musicId, vote) => new AddVoteReq(musicId, vote),
    newCommentRes: () => new ShopAddCommentRes(),
    newVoteRes: () => new ShopAddVoteRes(),
    ratingAlwaysShown: true,
    errorText: ACTION_FAILED_TEXT,
    form: {
      ratingLabel: 'امتیاز',
      nameMargin: 20,
      ratingMargin: 20,
      ratingPadding: '10px 8px',
      commentMargin: { left: 20, top: 14, right: 20, bottom: 20 },
    },
  },
};
