/*
 * Gives tests a paged request and a list result that behave like real records without tying the
 * tests to one. PageReq writes the call's body and derives its follow-up page; ItemsRes reads the
 * decoded answer and joins pages, and itemsBody writes an answer in the form ItemsRes reads.
 */
import { AppendList } from '../append_list';
import { optBool, optInt, optList, optString, isJsonObject } from '../json_read';
import type { JsonObject, ReqData, ResData } from '../req_res';

/** A small paged request and result pair, shaped like the shop's list records. */
export class PageReq implements ReqData {
  constructor(
    readonly page: number,
    readonly shouldAppend = false,
    readonly extra: JsonObject = {},
  ) {}

  toJson(): JsonObject {
    // The spread comes between the two fields, so extra may override page but never shouldAppend.
    return { page: this.page, ...this.extra, shouldAppend: this.shouldAppend };
  }

  next(): PageReq {
    return new PageReq(this.page + 1, true, this.extra);
  }
}

export interface Item {
  id: number;
  title: string;
}

export class ItemsRes implements ResData<ItemsRes> {
  constructor(
    readonly items: AppendList<Item> = AppendList.empty(),
    readonly status: boolean | null = null,
    readonly msg: string | null = null,
  ) {}

  static empty(): ItemsRes {
    return new ItemsRes();
  }

  withJson(json: JsonObject): ItemsRes {
    // A missing list gives no items, so hasData is false; a missing id becomes 0, but one of the
    // wrong form throws.
    const raw = optList(json, 'items') ?? [];
    const items = raw.map((value) => {
      if (!isJsonObject(value)) throw new TypeError('an item must be an object');
      return { id: optInt(value, 'id') ?? 0, title: optString(value, 'title') ?? '' };
    });
    return new ItemsRes(AppendList.adopt(items), optBool(json, 'status'), optString(json, 'msg'));
  }

  withAppend(other: ItemsRes): ItemsRes {
    return new ItemsRes(this.items.concat(other.items), this.status, this.msg);
  }

  withData(): ItemsRes {
    return new ItemsRes(this.items, this.status, this.msg);
  }

  get hasData(): boolean {
    return !this.items.isEmpty;
  }
}

/** An answer body holding the given item ids. */
export function itemsBody(ids: number[], extra: JsonObject = {}): string {
  return JSON.stringify({
    status: true,
    items: ids.map((id) => ({ id, title: `مورد ${id}` })),
    ...extra,
  });
}
