import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { requireJsonObject, type Form } from '@/core/records/json_forms';

/** A list row; a null element of the answer stays an empty entry. */
export type Row<T> = T | null;

/**
 * One list of the purchases page (the invoices or the bought items) with
 * its paging position; only the list comes from the answer.
 */
export abstract class PurchaseListRes<
  T,
  Self extends PurchaseListRes<T, Self>,
> implements ResData<Self> {
  constructor(
    readonly list: readonly Row<T>[] | undefined = undefined,
    public nextPage: number | undefined = undefined,
    public lastPageCount: number | undefined = undefined,
  ) {}

  /** How many rows the last answer's own list held (a next page's, once appended). */
  lastAnswerLength: number | undefined = undefined;

  protected abstract make(list: readonly Row<T>[] | undefined): Self;
  protected abstract readonly key: string;
  protected abstract readonly form: Form<readonly Row<T>[] | undefined>;

  withJson(json: JsonObject): Self {
    const copy = this.make(this.form.read(requireJsonObject(json)[this.key], `${this.key}`));
    copy.lastAnswerLength = copy.list?.length;
    return copy;
  }

  withData(): Self {
    const copy = this.make(this.list);
    copy.nextPage = this.nextPage;
    copy.lastPageCount = this.lastPageCount;
    copy.lastAnswerLength = this.lastAnswerLength;
    return copy;
  }

  /** The kept rows then the next page's; the paging position stays the kept record's. */
  withAppend(next: Self): Self {
    const list = this.list && next.list ? [...this.list, ...next.list] : (next.list ?? this.list);
    const copy = this.make(list);
    copy.nextPage = this.nextPage;
    copy.lastPageCount = this.lastPageCount;
    copy.lastAnswerLength = next.list?.length ?? 0;
    return copy;
  }

  /** True once a list came, also an empty one. */
  get hasData(): boolean {
    return this.list !== undefined;
  }
}
