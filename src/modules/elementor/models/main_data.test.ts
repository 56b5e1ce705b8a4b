/*
 * Checks how page-builder rows, the page record and the page controller treat good and bad
 * answers. The first two groups call the readers directly, varying one valid row so that a failure
 * can be tied to the changed key. The last group drives MainState against a local HTTP server and
 * looks at its status, the rows it holds, the requests received and the debug lines. The request
 * log and the lines are emptied before each of those tests, so counts start from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import type { JsonValue } from '@/core/api_man/req_res';
import { setDebugSink } from '@/base/debug_log';
import {
  installFetchPlatform,
  startLocalServer,
  type LocalServer,
} from '@/core/api_man/testing/local_server';
import { StateStatus } from '@/core/state_man/state_status';
import { instances } from '@/config/instances';
import { MainState } from '../main_state';
import { DataModelReader, MainData, MainReq, type DataModel } from './main_data';

const sides = { top: 8, right: 8, bottom: 0, left: 0 };
const corners = { top_right: 4, top_left: 4, bottom_right: 0, bottom_left: 0 };
/**
 * Has to stay valid as a whole: if another key here failed to read, the cases that expect a throw
 * would pass for the wrong reason.
 */
const goodRow = {
  column: 3,
  background_color: 'ffffffff',
  scrollable: false,
  title: 'عنوان',
  title_color: '',
  read_more_color: '',
  read_more: 'none',
  read_more_text: '',
  elevation: 2,
  padding: sides,
  margin: sides,
  border_radius: corners,
  items: [],
};
const readRow = (changes: Record<string, JsonValue | undefined>): DataModel => {
  const json: Record<string, JsonValue> = { ...goodRow };
  for (const [k, v] of Object.entries(changes)) {
    // An undefined change removes the key, since JSON has no undefined; this is how the cases for
    // a missing key are made. The spread above keeps goodRow itself unchanged.
    if (v === undefined) delete json[k];
    else json[k] = v;
  }
  return DataModelReader.fromJson(json);
};

describe('page-builder rows', () => {
  // An unreadable column never fails the row; it only reads as undefined. "elevation" below is the
  // opposite: it must be present and numeric.
  it.each<[string, JsonValue | undefined, number | undefined]>([
    ['the number 3', 3, 3],
    ['the text 3', '3', 3],
    // JSON does not tell 3.0 from 3: the number reads as 3; the text does not.
    ['the number 3.0', 3.0, 3],
    ['the text 3.0', '3.0', undefined],
    ['a hexadecimal text', '0x4', 4],
    ['letters', 'three', undefined],
    ['a missing key', undefined, undefined],
    ['a fraction', 2.5, undefined],
  ])('"column" as %s gives %s', (_, value, expected) => {
    expect(readRow({ column: value }).column).toBe(expected);
  });

  it.each<[string, JsonValue | undefined, number | 'fails']>([
    ['the number 2', 2, 2],
    ['the text 2', '2', 2],
    ['the text 2.5', '2.5', 2.5],
    ['the text 1e1', '1e1', 10],
    ['null', null, 'fails'],
    ['a boolean', true, 'fails'],
    ['letters', 'high', 'fails'],
    ['an object', {}, 'fails'],
    ['a missing key', undefined, 'fails'],
  ])('"elevation" as %s gives %s', (_, value, expected) => {
    // The read is wrapped in a function so that expect can catch the throw.
    if (expected === 'fails') expect(() => readRow({ elevation: value })).toThrow();
    else expect(readRow({ elevation: value }).elevation).toBe(expected);
  });

  it('reads a padding of mixed numbers and texts and refuses one without "left"', () => {
    const row = readRow({ padding: { top: 8, right: '8', bottom: 0, left: 0 } });
    expect(row.padding).toEqual({ top: 8, right: 8, bottom: 0, left: 0 });
    // The pattern is matched against the error's message, so this also checks that the message
    // names the missing key.
    expect(() => readRow({ padding: { top: 8, right: 8, bottom: 0 } })).toThrow(/left/);
    expect(() => readRow({ margin: undefined })).toThrow(/margin/);
    expect(() => readRow({ border_radius: { ...corners, bottom_left: 'x' } })).toThrow();
    expect(readRow({}).borderRadius).toEqual({
      topRight: 4,
      topLeft: 4,
      bottomRight: 0,
      bottomLeft: 0,
    });
  });

  it('refuses "scrollable" given as a text and leaves a missing one absent', () => {
    expect(() => readRow({ scrollable: 'true' })).toThrow(/scrollable/);
    expect(readRow({ scrollable: undefined }).scrollable).toBeUndefined();
    expect(() => readRow({ title: 5 })).toThrow(/title/);
  });

  it('keeps a null entry of "items" and the data of an element as decoded', () => {
    const app = { nested: [1, 2] };
    const row = readRow({
      items: [null, { element: 'space', design: '', app: 20 }, { element: 'card', app }],
    });
    // The null entry is counted and keeps its place, so the elements after it do not shift.
    expect(row.items).toHaveLength(3);
    expect(row.items![0]).toBeNull();
    expect(row.items![1]).toEqual({ element: 'space', design: '', app: 20 });
    // Shared with the decoder's output, not copied.
    expect(row.items![2]!.app).toBe(app);
    // An entry that is neither null nor an object fails the row, as does an element word that is
    // not a text.
    expect(() => readRow({ items: [5] })).toThrow();
    expect(() => readRow({ items: [{ element: 1, app: 2 }] })).toThrow(/element/);
  });
});

describe('the page record', () => {
  // The third column is the expected row count: undefined means a page without a list, which is
  // distinct from 0 for an empty one. Both have no data, yet a null row still counts towards the
  // length, so the mixed list gives 2.
  it.each<[string, JsonValue, number | undefined | 'fails']>([
    ['[]', [], 0],
    ['null', null, undefined],
    ['{"status": false}', { status: false }, 'fails'],
    ['a text', 'rows', 'fails'],
    ['rows with a null entry', [goodRow, null], 2],
    ['a row that is no object', [goodRow, 4], 'fails'],
  ])('the answer %s', (_, answer, rows) => {
    if (rows === 'fails') {
      expect(() => new MainData().withAnyJson(answer)).toThrow();
      return;
    }
    const read = new MainData().withAnyJson(answer);
    expect(read.rows?.length).toBe(rows);
    expect(read.hasData).toBe(rows !== undefined && rows > 0);
  });

  it('joins two pages into a new list and leaves both unchanged', () => {
    const a = new MainData().withAnyJson([goodRow, goodRow]);
    const c = new MainData().withAnyJson([goodRow]);
    const joined = a.withAppend(c);
    expect(joined.rows).toHaveLength(3);
    expect(a.rows).toHaveLength(2);
    expect(c.rows).toHaveLength(1);
    // toBe compares identity: withData makes a new page around the same array, while withAppend
    // builds a new array.
    expect(a.withData().rows).toBe(a.rows);
    // An absent list is not treated as an empty one, so joining to it throws.
    expect(() => new MainData().withAppend(c)).toThrow();
  });

  it('sends the same body whatever its flag', () => {
    expect(new MainReq(false).toJson()).toEqual({ shouldAppend: 'false' });
    expect(new MainReq(true).toJson()).toEqual({ shouldAppend: 'false' });
  });
});

describe('the page controller against a real server', () => {
  let server: LocalServer;
  let lines: string[];
  const instance = instances.find((i) => i.type === 'Elementor')!;
  // The server's address is known only once it has started, so the base URL is set after that and
  // before any state sends a request.
  beforeAll(async () => {
    installFetchPlatform();
    server = await startLocalServer();
    settings.baseUrl = server.origin;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
    lines = [];
    // Vitest runs a function returned from beforeEach as cleanup after the test, so the result of
    // setDebugSink is returned and not dropped.
    return setDebugSink((line) => lines.push(line));
  });
  // The handler stays in place for every later request until answer is called again.
  const answer = (body: JsonValue, status = 200) =>
    server.handle(() => ({ status, body: JSON.stringify(body) }));

  it('posts the same body on every send, reads an array and keeps it when a later answer fails', async () => {
    const state = new MainState(instance);
    answer([goodRow]);
    await state.getFirstWithLoading(new MainReq(false));
    expect(state.status).toBe(StateStatus.ready);
    expect(state.resData.rows).toHaveLength(1);
    // A page with rows is not asked for again on a later opening.
    await state.getFirstWithLoading(new MainReq(false));
    expect(server.received).toHaveLength(1);

    // The HTTP status is still 200 here; the answer fails because its body is an object and not an
    // array. The row read earlier must survive.
    answer({ status: false });
    await state.getWithLoading(new MainReq(false));
    expect(state.status).toBe(StateStatus.error);
    expect(state.resData.rows).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('HTTP ERROR: '))).toBe(true);

    // Only the first of the two rows lacks "elevation", which shows that one bad row fails the
    // whole page.
    const { elevation: _dropped, ...withoutElevation } = goodRow;
    answer([withoutElevation, goodRow]);
    await state.getWithLoading(new MainReq(false));
    expect(state.status).toBe(StateStatus.error);

    // An empty array is a valid answer: the state becomes ready and the old row is replaced by
    // none.
    answer([]);
    await state.getWithLoading(new MainReq(false));
    expect(state.status).toBe(StateStatus.ready);
    expect(state.resData.hasData).toBe(false);
    // Four sends are expected: the first opening and the three getWithLoading calls. The second
    // getFirstWithLoading sent nothing.
    expect(server.received.map((r) => r.body)).toEqual(Array(4).fill('{"shouldAppend":"false"}'));
    expect(server.received[0].path).toContain(`/api/app/Elementor/getElementor/${instance.id}/`);
  });
});
