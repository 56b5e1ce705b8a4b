/**
 * Decodes a 5,000-item answer into a result record, then appends 50 pages of
 * 20 items, timing each append (decoding the page plus `withAppend`). With the
 * shared append-only list, page 50 should cost about what page 1 does; the
 * copying list is timed alongside for contrast.
 *
 * Run: npx tsx bench/decode_append.ts
 */
import { AppendList } from '../src/core/api_man/append_list';
import { isJsonObject, optInt, optList, optString } from '../src/core/api_man/json_read';
import type { JsonObject, ResData } from '../src/core/api_man/req_res';

interface Product {
  id: string;
  title: string;
  price: number;
  discount: number | null;
  image: string;
  category: string;
}

/**
 * When `optList` yields nothing, the result is an empty array, while an entry that is not an
 * object throws and ends the run. Missing text becomes '' and a missing price 0, but `discount` is
 * passed on as read, so null stays distinct from a discount of 0.
 */
function readProducts(json: JsonObject): Product[] {
  return (optList(json, 'products') ?? []).map((value) => {
    if (!isJsonObject(value)) throw new TypeError('a product must be an object');
    return {
      id: optString(value, 'id') ?? '',
      title: optString(value, 'title') ?? '',
      price: optInt(value, 'price') ?? 0,
      discount: optInt(value, 'discount'),
      image: optString(value, 'image') ?? '',
      category: optString(value, 'category') ?? '',
    };
  });
}

class SharedListRes implements ResData<SharedListRes> {
  constructor(readonly products: AppendList<Product> = AppendList.empty()) {}
  withJson(json: JsonObject): SharedListRes {
    // The array handed over was just built by `readProducts` and nothing else here holds it, so no
    // later write from this code can reach the list.
    return new SharedListRes(AppendList.adopt(readProducts(json)));
  }
  withAppend(other: SharedListRes): SharedListRes {
    return new SharedListRes(this.products.concat(other.products));
  }
  withData(): SharedListRes {
    return new SharedListRes(this.products);
  }
  get hasData(): boolean {
    return !this.products.isEmpty;
  }
}

class CopyingListRes implements ResData<CopyingListRes> {
  constructor(readonly products: readonly Product[] = []) {}
  withJson(json: JsonObject): CopyingListRes {
    return new CopyingListRes(readProducts(json));
  }
  withAppend(other: CopyingListRes): CopyingListRes {
    // Spreading both lists makes each append cost grow with the items already held: page 1 copies
    // 5,000 + 20 references, page 50 copies 5,980 + 20.
    return new CopyingListRes([...this.products, ...other.products]);
  }
  withData(): CopyingListRes {
    return new CopyingListRes([...this.products]);
  }
  get hasData(): boolean {
    return this.products.length > 0;
  }
}

/**
 * Fields depend only on the item's number, so both records decode identical text. Item 5,000 gets
 * price 125000 + 53 * 1000 = 178000 and a null discount (5000 % 3 is 2); item 5,001 gets discount
 * 10.
 */
function answerText(from: number, count: number): string {
  const products = Array.from({ length: count }, (_, i) => ({
    id: `p${from + i}`,
    title: `محصول شماره ${from + i} با توضیح کوتاه`,
    price: 125000 + ((from + i) % 97) * 1000,
    discount: (from + i) % 3 === 0 ? 10 : null,
    image: `/media/products/${from + i}.png`,
    category: 'کتاب و لوازم تحریر',
  }));
  return JSON.stringify({ status: true, msg: '', products });
}

const PAGES = 50;
const PAGE_SIZE = 20;
const FIRST = 5000;
const firstAnswer = answerText(0, FIRST);
/**
 * Page p starts where the previous one ended: p = 0 covers items 5,000 to 5,019, p = 49 covers
 * 5,980 to 5,999. The texts are built ahead, so serializing stays out of the timings.
 */
const pageAnswers = Array.from({ length: PAGES }, (_, p) =>
  answerText(FIRST + p * PAGE_SIZE, PAGE_SIZE),
);

function run<R extends ResData<R> & { products: { length: number } }>(
  empty: R,
): { decodeMs: number; appendMs: number[] } {
  const t0 = performance.now();
  let result = empty.withJson(JSON.parse(firstAnswer) as JsonObject);
  const decodeMs = performance.now() - t0;
  const appendMs: number[] = [];
  for (const text of pageAnswers) {
    const start = performance.now();
    // `withJson` ignores the record it is called on and serves only as the decoder here;
    // `withAppend` then joins the page to everything gathered so far. Parsing is inside the timed
    // span for both records alike.
    result = result.withAppend(result.withJson(JSON.parse(text) as JsonObject));
    appendMs.push(performance.now() - start);
  }
  // 5,000 + 50 * 20 must give 6,000 items, so a list that loses or repeats some cannot report
  // figures.
  if (result.products.length !== FIRST + PAGES * PAGE_SIZE) throw new Error('wrong item count');
  return { decodeMs, appendMs };
}

// Warm the JIT on both records so the figures compare steady-state code.
for (let i = 0; i < 5; i++) {
  run(new SharedListRes());
  run(new CopyingListRes());
}

const shared = run(new SharedListRes());
const copying = run(new CopyingListRes());
const fmt = (ms: number) => ms.toFixed(3).padStart(8);
const avg = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

console.log(
  `decode ${FIRST} items: shared list ${fmt(shared.decodeMs)} ms, copying list ${fmt(copying.decodeMs)} ms`,
);
console.log('page  items-after  shared-ms  copying-ms');
shared.appendMs.forEach((ms, i) => {
  const after = String(FIRST + (i + 1) * PAGE_SIZE).padStart(11);
  // Both runs went through the same `pageAnswers` in order, so index i is the same page in each.
  console.log(`${String(i + 1).padStart(4)}  ${after} ${fmt(ms)}  ${fmt(copying.appendMs[i])}`);
});
const firstTen = avg(shared.appendMs.slice(0, 10));
const lastTen = avg(shared.appendMs.slice(-10));
// A ratio near 1 means append cost stayed flat as the list grew. The page ranges in the text are
// fixed and match the slices only while `PAGES` is 50.
console.log(
  `shared list: pages 1-10 average ${fmt(firstTen)} ms, pages 41-50 average ${fmt(lastTen)} ms (ratio ${(lastTen / firstTen).toFixed(2)})`,
);
console.log(
  `copying list: pages 1-10 average ${fmt(avg(copying.appendMs.slice(0, 10)))} ms, pages 41-50 average ${fmt(avg(copying.appendMs.slice(-10)))} ms`,
);
