/*
 * Reads the answers to a new comment and to a rating into result objects. For each answer one row
 * table yields both the field type and the reader, and JSON passes through `requireJsonObject`,
 * the reader and then the constructor. `withJson` leaves its own instance unchanged and returns a
 * new one.
 */
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { requireJsonObject, text } from '@/core/records/json_forms';
import { ALL, H, recordTable, type RecordOf } from '@/core/records/record_table';

const addCommentRows = recordTable([
  ['status', text, H],
  ['comment_id', text, H],
  ['msg', text, H],
]);
type AddCommentFields = RecordOf<typeof addCommentRows.rows, typeof ALL>;
const addCommentReader = addCommentRows.reader(ALL, 'ShopAddCommentRes');

/** The answer to a new comment; "success" in `status` means it was accepted. */
export class ShopAddCommentRes implements ResData<ShopAddCommentRes>, AddCommentFields {
  /**
   * `declare` emits no class field, so the value exists only through the constructor's
   * `Object.assign`.
   */
  declare readonly status: string | undefined;
  declare readonly commentId: string | undefined;
  declare readonly msg: string | undefined;

  constructor(fields?: AddCommentFields) {
    Object.assign(this, fields ?? addCommentReader.fromJson({}));
  }

  static fromJson(json: JsonObject): ShopAddCommentRes {
    return new ShopAddCommentRes(addCommentReader.fromJson(json));
  }

  withJson(json: JsonObject): ShopAddCommentRes {
    return ShopAddCommentRes.fromJson(requireJsonObject(json));
  }

  withData(): ShopAddCommentRes {
    // The spread copies own properties only; `hasData` is a getter on the prototype and stays out
    // of the copy.
    return new ShopAddCommentRes({ ...this });
  }

  // Comments never append; a copy keeps the held result whole if one ever did.
  withAppend(): ShopAddCommentRes {
    return this.withData();
  }

  get hasData(): boolean {
    // All three must be defined: a "success" without `msg` counts as no data, while an empty
    // string counts as present.
    return this.status !== undefined && this.msg !== undefined && this.commentId !== undefined;
  }
}

const addVoteRows = recordTable([['status', text, H]]);
type AddVoteFields = RecordOf<typeof addVoteRows.rows, typeof ALL>;
const addVoteReader = addVoteRows.reader(ALL, 'ShopAddVoteRes');

/** The answer to a rating; "success" in `status` means it was recorded. */
export class ShopAddVoteRes implements ResData<ShopAddVoteRes>, AddVoteFields {
  declare readonly status: string | undefined;

  constructor(fields?: AddVoteFields) {
    Object.assign(this, fields ?? { status: undefined });
  }

  withJson(json: JsonObject): ShopAddVoteRes {
    return new ShopAddVoteRes(addVoteReader.fromJson(requireJsonObject(json)));
  }

  withData(): ShopAddVoteRes {
    return new ShopAddVoteRes({ status: this.status });
  }

  withAppend(): ShopAddVoteRes {
    return this.withData();
  }

  get hasData(): boolean {
    // A status other than "success" also counts as data.
    return this.status !== undefined;
  }
}
