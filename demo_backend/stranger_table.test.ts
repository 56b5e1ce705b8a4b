import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instanceByKey, instances, settings } from '@/config';
import { demoBuyer, walletUser25 } from './fixtures/users/users';
import { catalogueOf } from './fixtures/shop/shop_state';
import { accountTable } from './operations/login_register';
import { definedOperations, type DemoOperation } from './registry';
import { refusalText } from './request_check';
import {
  BOUNDS_SCHEMA_ID,
  FIELD_BOUNDS,
  JSON_TEXT_KEYWORD,
  type FieldSchema,
} from './request_schemas';
import { startDemoServer, type DemoServer } from './server';
import { countExaminedCharacters } from './testing/examined_characters';
import { localClient, sendFrom } from './testing/from_address';
import { physicalAmount } from './testing/demo_pay_links';

/*
 * Every operation the demo registers, as a stranger who reaches the port
 * tries it from ever new client addresses: its largest body within every
 * bound its schema declares is taken, and each body one past a bound is
 * refused in the operation's own answer, the work of each request bounded
 * in characters read, not in time. Then a flood of the largest bodies that
 * keep something, and the server's clock moved past the hour: the heap
 * after a forced collection is back within a fixed bound of its start.
 *
 * Nothing here names an operation but the flood's requests: a new
 * operation is walked as it is registered, by what its schema says.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const MB = 1024 * 1024;
/** A query a request's head carries besides its path and headers, and one past a bound. */
const QUERY_CHARACTERS = 30 * 1024;
const PAST_QUERY_CHARACTERS = 44 * 1024;
/** What one request may read one character at a time: its head and query, not its fields. */
const WORK_PER_REQUEST = 120_000;

// ---- what a schema says ----------------------------------------------------------------

type Shape =
  | { kind: 'any'; depth: number }
  | { kind: 'text'; max: number }
  | { kind: 'json'; max: number; inner: FieldSchema }
  | { kind: 'list'; max: number; item: FieldSchema }
  | { kind: 'object'; properties: Record<string, FieldSchema>; max: number };

function shapeOf(schema: FieldSchema): Shape {
  const ref = typeof schema.$ref === 'string' ? schema.$ref : null;
  if (ref !== null) {
    const depth = new RegExp(`^${BOUNDS_SCHEMA_ID}#/\\$defs/any(\\d+)$`).exec(ref);
    if (!depth) throw new Error(`a reference the table cannot follow: ${ref}`);
    return { kind: 'any', depth: Number(depth[1]) };
  }
  const inner = schema[JSON_TEXT_KEYWORD] as FieldSchema | undefined;
  if (inner) return { kind: 'json', max: schema.maxLength as number, inner };
  if (schema.properties) {
    const properties = schema.properties as Record<string, FieldSchema>;
    return { kind: 'object', properties, max: schema.maxProperties as number };
  }
  const item = schema.items as FieldSchema | undefined;
  if (item && typeof item.$ref !== 'string') {
    return { kind: 'list', max: schema.maxItems as number, item };
  }
  if (typeof schema.maxLength === 'number') return { kind: 'text', max: schema.maxLength };
  throw new Error(`a schema the table cannot read: ${JSON.stringify(schema)}`);
}

/** How far a value reaches for its bounds: all of them, or lists cut and no keys beyond the named. */
interface Reach {
  /** Lists hold their bound's entries divided by this. */
  listShare: number;
  /** Objects hold keys of their own up to their bound. */
  extras: boolean;
}

/** From the farthest reach to the nearest: every bound reached, then ever shorter lists. */
const REACHES: readonly Reach[] = [
  { listShare: 1, extras: true },
  ...[1, 2, 4, 8, 16, 100].map((listShare) => ({ listShare, extras: false })),
];
const NEAREST = REACHES[REACHES.length - 1];

/** A key of its own, as long as a key may be. */
const extraKey = (i: number) => `x${i}`.padEnd(FIELD_BOUNDS.other, 'k');

/** The largest value a schema takes within a reach, its texts of `fill`'s letter. */
function largest(schema: FieldSchema, fill: string, reach: Reach): Json {
  const shape = shapeOf(schema);
  switch (shape.kind) {
    case 'any':
      return fill.repeat(FIELD_BOUNDS.other);
    case 'text':
      return fill.repeat(shape.max);
    case 'json': {
      const text = fitting(shape.max, reach, (r) => JSON.stringify(largest(shape.inner, fill, r)));
      return text ?? '{}';
    }
    case 'list': {
      const count = Math.max(1, Math.floor(shape.max / reach.listShare));
      return Array.from({ length: count }, () => largest(shape.item, fill, reach));
    }
    case 'object': {
      const out: { [key: string]: Json } = {};
      for (const [key, inner] of Object.entries(shape.properties)) {
        out[key] = largest(inner, fill, reach);
      }
      const named = Object.keys(out).length;
      if (reach.extras) {
        for (let i = 0; i < shape.max - named; i++)
          out[extraKey(i)] = fill.repeat(FIELD_BOUNDS.other);
      }
      return out;
    }
  }
}

/** The text of the farthest reach, from `from` on, that is at most `max` long. */
function fitting(max: number, from: Reach, make: (reach: Reach) => string): string | null {
  for (const reach of REACHES.slice(REACHES.indexOf(from))) {
    const text = make(reach);
    if (text.length <= max) return text;
  }
  return null;
}

/** The smallest value a schema takes: what a list grows by when it passes its bound. */
function smallest(schema: FieldSchema): Json {
  const shape = shapeOf(schema);
  if (shape.kind === 'list') return [];
  if (shape.kind === 'object') return {};
  return shape.kind === 'json' ? '{}' : '';
}

// ---- one past a bound ------------------------------------------------------------------

/** A value one past a bound, and the words of the refusal it must meet. */
interface Past {
  where: string;
  value: Json;
  msg: string;
}

const longer = (max: number) => refusalText({ keyword: 'maxLength', params: { limit: max } });
const tooMany = (max: number) => refusalText({ keyword: 'maxItems', params: { limit: max } });
const tooLarge = refusalText(undefined);

const nested = (levels: number): Json => (levels === 0 ? 'x' : { a: nested(levels - 1) });

/** A value no schema names, past each of its bounds. */
function pastAny(where: string, depth: number, fill: string): Past[] {
  const past: Past[] = [
    { where, value: fill.repeat(FIELD_BOUNDS.other + 1), msg: longer(FIELD_BOUNDS.other) },
  ];
  if (depth === 0) return past;
  return [
    ...past,
    {
      where: `${where}[]`,
      value: Array<Json>(FIELD_BOUNDS.items + 1).fill(1),
      msg: tooMany(FIELD_BOUNDS.items),
    },
    {
      where: `${where}{}`,
      value: Object.fromEntries(
        Array.from({ length: FIELD_BOUNDS.properties + 1 }, (_, i) => [`k${i}`, 1]),
      ),
      msg: tooLarge,
    },
    { where: `${where} nested`, value: nested(depth + 1), msg: tooLarge },
  ];
}

/**
 * Each value that `value` (the largest of `schema`, or within its reach)
 * becomes with one of its fields one past that field's bound.
 */
function pastBounds(schema: FieldSchema, value: Json, where: string, fill: string): Past[] {
  const shape = shapeOf(schema);
  switch (shape.kind) {
    case 'any':
      return pastAny(where, shape.depth, fill);
    case 'text':
      return [{ where, value: fill.repeat(shape.max + 1), msg: longer(shape.max) }];
    case 'json': {
      // Inside it, its nearest value: room to pass one bound and stay a text within its own.
      const inner = largest(shape.inner, fill, NEAREST);
      const text = value as string;
      // Measured before it is read: past its length it need not be JSON.
      return [
        { where, value: text.padEnd(shape.max + 1, queryFill), msg: longer(shape.max) },
        ...pastBounds(shape.inner, inner, `${where}→`, fill).map((p) => ({
          ...p,
          value: JSON.stringify(p.value),
        })),
      ];
    }
    case 'list': {
      const list = value as Json[];
      const grown = [
        ...list,
        ...Array<Json>(shape.max + 1 - list.length).fill(smallest(shape.item)),
      ];
      return [
        { where, value: grown, msg: tooMany(shape.max) },
        ...pastBounds(shape.item, list[0], `${where}[0]`, fill).map((p) => ({
          ...p,
          value: [p.value, ...list.slice(1)],
        })),
      ];
    }
    case 'object': {
      const object = value as { [key: string]: Json };
      const keys = Object.keys(object);
      const extra = keys.find((k) => !(k in shape.properties));
      const renamed = { ...object };
      if (extra !== undefined) delete renamed[extra];
      renamed['k'.repeat(FIELD_BOUNDS.other + 1)] = extra === undefined ? 1 : object[extra];
      const crowded = { ...object };
      for (let i = 0; keys.length + i <= shape.max; i++) crowded[`y${i}`] = 1;
      const out: Past[] = [
        { where: `${where}{}`, value: crowded, msg: tooLarge },
        { where: `${where} key`, value: renamed, msg: longer(FIELD_BOUNDS.other) },
      ];
      // A key of its own holds a value no schema names, past each of its bounds.
      const room = extra ?? 'z';
      const depth = FIELD_BOUNDS.depth - 1;
      for (const p of pastAny(`${where}.${room.slice(0, 3)}…`, depth, fill)) {
        out.push({ ...p, value: { ...object, [room]: p.value } });
      }
      for (const [key, inner] of Object.entries(shape.properties)) {
        const own = object[key] ?? largest(inner, fill, NEAREST);
        for (const p of pastBounds(inner, own, `${where}.${key}`, fill)) {
          out.push({ ...p, value: { ...object, [key]: p.value } });
        }
      }
      return out;
    }
  }
}

// ---- a request of an operation ---------------------------------------------------------

interface Sent {
  params: Record<string, string>;
  query: Record<string, Json>;
  body: Json | undefined;
  fields: Record<string, Json>;
  /** How text fields travel: a form (as the pay request's) or a multipart upload. */
  fieldsAs: 'form' | 'multipart';
}

const partsOf = (op: DemoOperation) =>
  op.schema.request.properties as Record<
    'params' | 'query' | 'queryText' | 'body' | 'fields',
    FieldSchema
  >;

/** The path parameters of an operation: a real instance of the type its pattern names. */
function paramsOf(op: DemoOperation): Record<string, string> {
  const segments = op.pattern.split('/');
  const typed = instances.find((i) => segments.includes(i.type)) ?? instances[0];
  const params: Record<string, string> = {};
  for (const segment of segments) {
    if (!segment.startsWith(':')) continue;
    const name = segment.slice(1);
    params[name] = name === 'type' ? 'Shopping' : name === 'id' ? typed.id : name;
  }
  if (params.type === 'Shopping') params.id = instanceByKey('shopping_2')!.id;
  return params;
}

const queryFill = 'q';
const bodyFill = 'ن';

/** The largest request an operation's schema takes, each part within what the server reads. */
function largestRequest(op: DemoOperation): Sent {
  const parts = partsOf(op);
  const declared = parts.queryText.maxLength;
  const queryMax = Math.min(QUERY_CHARACTERS, typeof declared === 'number' ? declared : Infinity);
  const query = (() => {
    for (const reach of REACHES) {
      const value = largest(parts.query, queryFill, reach) as Record<string, Json>;
      if (queryText(value).length <= queryMax) return value;
    }
    throw new Error(`${op.pattern}: no query fits`);
  })();
  const jsonBody = op.jsonBody !== false;
  const body = jsonBody
    ? (() => {
        for (const reach of REACHES) {
          const value = largest(parts.body, bodyFill, reach);
          if (Buffer.byteLength(JSON.stringify(value)) <= op.schema.bodyBytes) return value;
        }
        throw new Error(`${op.pattern}: no body fits`);
      })()
    : undefined;
  const fields = largest(parts.fields, bodyFill, { listShare: 1, extras: false }) as Record<
    string,
    Json
  >;
  return { params: paramsOf(op), query, body, fields, fieldsAs: 'form' };
}

const scalar = (value: Json) => typeof value === 'string' || typeof value === 'number';
const inQuery = (value: Json) => scalar(value) || (Array.isArray(value) && value.every(scalar));

/** A query as an address writes it: a list as its key again for each entry. */
function queryText(query: Record<string, Json>): string {
  return Object.entries(query)
    .flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((e) => [k, e] as const))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Every request that passes one bound of the operation's, with the words of its refusal. */
function pastRequests(op: DemoOperation, sent: Sent): Check[] {
  const parts = partsOf(op);
  const out: Check[] = [];
  for (const name of Object.keys(sent.params)) {
    const params = { ...sent.params, [name]: 'p'.repeat(FIELD_BOUNDS.id + 1) };
    out.push({ sent: { ...sent, params }, where: `:${name}`, msg: longer(FIELD_BOUNDS.id) });
  }
  // A query with room to grow within the server's head by one field past its bound.
  const roomy = largest(parts.query, queryFill, NEAREST) as Record<string, Json>;
  for (const p of pastBounds(parts.query, roomy, 'query', queryFill)) {
    const query = p.value as Record<string, Json>;
    // A query holds texts, or a key again and again: nothing else can be sent in one.
    if (!Object.values(query).every(inQuery)) continue;
    if (queryText(query).length > PAST_QUERY_CHARACTERS) continue;
    out.push({ sent: { ...sent, query }, where: p.where, msg: p.msg });
  }
  const queryMax = parts.queryText.maxLength;
  if (typeof queryMax === 'number') {
    // Spaces inside its JSON texts, three characters each in the address: within each text's own bound.
    const named = Object.entries(parts.query.properties as Record<string, FieldSchema>);
    const [key] = named.find(([, s]) => shapeOf(s).kind === 'json') ?? [];
    if (key === undefined) throw new Error(`${op.pattern}: no JSON text in its query to lengthen`);
    const query = { ...roomy, [key]: `{${' '.repeat(Math.ceil(queryMax / 3))}}` };
    out.push({ sent: { ...sent, query }, where: 'query text', msg: longer(queryMax) });
  }
  if (sent.body !== undefined) {
    for (const p of pastBounds(parts.body, sent.body, 'body', bodyFill)) {
      if (Buffer.byteLength(JSON.stringify(p.value)) > op.schema.bodyBytes) continue;
      out.push({ sent: { ...sent, body: p.value }, where: p.where, msg: p.msg });
    }
  }
  for (const p of pastBounds(parts.fields, sent.fields, 'fields', bodyFill)) {
    const fields = p.value as Record<string, Json>;
    // Text fields are texts: a field that is not one has no way to be sent.
    if (!Object.values(fields).every(scalar)) continue;
    for (const fieldsAs of ['form', 'multipart'] as const) {
      // Sent in place of a JSON body, as a form takes the place of one.
      out.push({
        sent: { ...sent, body: undefined, fields, fieldsAs },
        where: `${p.where} (${fieldsAs})`,
        msg: p.msg,
      });
    }
  }
  return out;
}

/** The request's one field of two million characters: its first named text, refused without reading it. */
const HUGE = 'x'.repeat(2_000_000 - 1000);

function hugeRequest(op: DemoOperation, sent: Sent): Sent | null {
  const parts = partsOf(op);
  if (sent.body !== undefined && shapeOf(parts.body).kind === 'object') {
    const [key] = Object.keys((parts.body.properties as object) ?? {});
    if (key !== undefined) {
      return { ...sent, body: { ...(sent.body as object), [key]: HUGE } };
    }
    return { ...sent, body: { huge: HUGE } };
  }
  if (sent.body !== undefined) return { ...sent, body: HUGE };
  return { ...sent, fields: { ...sent.fields, huge: HUGE } };
}

// ---- over HTTP -------------------------------------------------------------------------

let client = 0;
/** Each request from a client address of its own. */
const nextClient = () => localClient(client++);

interface Answer {
  code: number;
  json: unknown;
}

async function send(server: DemoServer, op: DemoOperation, sent: Sent): Promise<Answer> {
  const path = op.pattern
    .split('/')
    .map((s) => (s.startsWith(':') ? encodeURIComponent(sent.params[s.slice(1)]) : s))
    .join('/');
  const search = queryText(sent.query);
  const url = `${server.origin}/api/app/${path}/${settings.accessSegment}${search ? `?${search}` : ''}`;
  let body: Buffer;
  let type: string;
  if (sent.body !== undefined) {
    body = Buffer.from(JSON.stringify(sent.body));
    type = 'application/json';
  } else if (sent.fieldsAs === 'multipart') {
    const boundary = 'strangerboundary';
    const part = (head: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; ${head}\r\n\r\n${value}\r\n`;
    const text = Object.entries(sent.fields).map(([k, v]) => part(`name="${k}"`, String(v)));
    const file = part('name="upload"; filename="x.txt"\r\nContent-Type: text/plain', 'x');
    body = Buffer.from(`${text.join('')}${file}--${boundary}--\r\n`);
    type = `multipart/form-data; boundary=${boundary}`;
  } else {
    body = Buffer.from(queryText(sent.fields));
    type = 'application/x-www-form-urlencoded';
  }
  const method = op.methods === undefined || op.methods.includes('POST') ? 'POST' : op.methods[0];
  const headers = { 'Content-Type': type };
  const { code, text } = await sendFrom(nextClient(), url, { method, headers, body });
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON (a page, a file) is compared as its text.
  }
  return { code, json };
}

/** A request of the table, and what it must meet: taken, refused in these words, or refused at all. */
interface Check {
  where: string;
  sent: Sent;
  msg: string | 'taken' | null;
}

/** Requests sent at once, each from its address. */
const AT_ONCE = 8;

/** What is wrong with an answer to a check; null for the answer it must have. */
function misanswered(op: DemoOperation, check: Check, answer: Answer): string | null {
  const seen = `${answer.code} ${JSON.stringify(answer.json).slice(0, 200)}`;
  if (check.msg === 'taken') {
    return answer.code >= 500 || refusedAtTheDoor(answer.json) ? seen : null;
  }
  if (check.msg === null) return answer.code === 200 && refusedAtTheDoor(answer.json) ? null : seen;
  const expected = op.schema.refused(check.msg, check.sent.body);
  const wanted = 'json' in expected ? expected.json : undefined;
  const same = JSON.stringify(answer.json) === JSON.stringify(wanted);
  return answer.code === (expected.status ?? 200) && same ? null : seen;
}

const DOOR_WORDS = [longer(0).split('0')[0], tooMany(0).split('0')[0], tooLarge];
const refusedAtTheDoor = (json: unknown) =>
  DOOR_WORDS.some((words) => JSON.stringify(json).includes(words));

// ---- the table -------------------------------------------------------------------------

let server: DemoServer;
let clock = Date.parse('2026-06-01T08:00:00Z');
beforeAll(async () => {
  server = await startDemoServer({ log: () => {}, now: () => clock });
});
afterAll(async () => {
  await server.close();
});

describe('every operation the demo registers', () => {
  const operations = () => definedOperations();

  it('declares the schema of what it reads, in terms the table can walk', () => {
    expect(operations().length).toBeGreaterThan(50);
    const missing = operations().filter((op) => !op.schema?.request || !op.schema.refused);
    expect(missing.map((op) => op.pattern)).toEqual([]);
    for (const op of operations()) {
      for (const part of ['query', 'body', 'fields'] as const) shapeOf(partsOf(op)[part]);
    }
  });

  it('takes its largest request, and refuses each one past a bound in its own answer, reading no more than its head', async () => {
    const failures: string[] = [];
    let requests = 0;
    for (const op of operations()) {
      server.state.reset();
      const sent = largestRequest(op);
      const huge = hugeRequest(op, sent);
      const checks: Check[] = [
        { where: 'its largest request', sent, msg: 'taken' },
        ...pastRequests(op, sent),
        ...(huge ? [{ where: 'a field of two million characters', sent: huge, msg: null }] : []),
      ];
      // A few at a time, as clients would; the characters read counted over each few.
      for (let at = 0; at < checks.length; at += AT_ONCE) {
        const batch = checks.slice(at, at + AT_ONCE);
        const examined = countExaminedCharacters();
        let answers: Answer[];
        try {
          answers = await Promise.all(batch.map((check) => send(server, op, check.sent)));
        } finally {
          examined.stop();
        }
        requests += batch.length;
        batch.forEach((check, i) => {
          const failure = misanswered(op, check, answers[i]);
          if (failure) failures.push(`${op.pattern} ${check.where}: ${failure}`);
        });
        if (examined.count > batch.length * WORK_PER_REQUEST) {
          failures.push(
            `${op.pattern}: ${batch.length} requests read ${examined.count} characters`,
          );
        }
      }
    }
    expect(failures).toEqual([]);
    expect(requests).toBeGreaterThan(operations().length * 10);
  }, 120_000);
});

// ---- the flood -------------------------------------------------------------------------

/** The heap a flood of kept bodies may leave once the hour has passed: what the bounded stores hold. */
const HEAP_LEFT = 20 * MB;
const HOUR = 3_600_000;

const operationOf = (pattern: string) => definedOperations().find((op) => op.pattern === pattern)!;

/** A JSON text of a largest request, with some of its fields set to what its handler takes. */
const withJson = (text: Json, fields: Record<string, Json>) =>
  JSON.stringify({ ...(JSON.parse(text as string) as object), ...fields });

/** A stranger's own user id, as long as an id may be. */
const strangerId = (n: number) => `stranger-${n}`.padEnd(FIELD_BOUNDS.id, '0');

/**
 * A "Shopping" order of one product, its buyer a new id each time as large
 * as a buyer may be: paid at once from a fixture wallet (its purchase kept
 * under that id), or opened at the gateway (its invoice kept for the hour).
 */
function shoppingOrder(sent: Sent, n: number, gateway: 'wallet' | 'zarinpal'): Sent {
  const product = catalogueOf(server.state, 'shopping_2').products.find(
    (p) => p.properties.length === 0 && (p.discountPrice || p.realPrice) > 0,
  )!;
  const line = { id: product.id, purchase_number: '1', propertyOfProduct: '' };
  return {
    ...sent,
    params: { type: 'Shopping', id: instanceByKey('shopping_2')!.id },
    query: {
      paymentRequirements: JSON.stringify({
        products: [line],
        discount_code: '',
        postage: '',
        tax: '',
      }),
      gateway,
      user: withJson(sent.query.user, { userId: strangerId(n) }),
      amount: String(physicalAmount(product.discountPrice || product.realPrice, 1)),
    },
    fields: { wallet_userId: walletUser25.user_id, wallet_sessionKey: walletUser25.session_key },
    fieldsAs: 'form',
  };
}

/** Each kind of request whose largest body something keeps, and how many times it is sent. */
const FLOOD: { pattern: string; rounds: number; made: (sent: Sent, n: number) => Sent }[] = [
  {
    pattern: 'general/payment/pay/:type/:id',
    rounds: 4000,
    made: (sent, n) => shoppingOrder(sent, n, 'wallet'),
  },
  {
    pattern: 'general/payment/pay/:type/:id',
    rounds: 300,
    made: (sent, n) => shoppingOrder(sent, n, 'zarinpal'),
  },
  {
    pattern: 'LoginRegister/register/:id',
    rounds: 60,
    made: (sent, n) => {
      const body = sent.body as { inputs: string };
      const username = `0912${String(n).padStart(7, '0')}`;
      return { ...sent, body: { ...body, inputs: withJson(body.inputs, { username }) } };
    },
  },
  { pattern: 'Forms/save/:id', rounds: 12, made: (sent) => sent },
  {
    pattern: 'Support/supportGeneral/:id',
    rounds: 60,
    made: (sent) => {
      const { addTicket } = sent.body as { addTicket: object };
      const session = { user_id: demoBuyer.user_id, session_key: demoBuyer.session_key };
      return { ...sent, body: { addTicket: { ...addTicket, ...session } } };
    },
  },
  {
    pattern: 'general/comments/add/VideoShop/:id',
    rounds: 60,
    made: (sent) => {
      const { comment } = sent.body as { comment: object };
      return { ...sent, body: { comment: { ...comment, refId: 'vs1p1' } } };
    },
  },
];

describe('a flood of the largest bodies that something keeps', () => {
  it('from ever new addresses leaves the heap within a bound of its start once the hour has passed', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    server.state.reset();
    const payer = () => accountTable(server.state).byId.get(walletUser25.user_id)!;
    const flood = async (share: number) => {
      payer().wallet = Number.MAX_SAFE_INTEGER / 2;
      for (const { pattern, rounds, made } of FLOOD) {
        const op = operationOf(pattern);
        const largestSent = largestRequest(op);
        const count = Math.ceil(rounds * share);
        let next = 0;
        // A few at a time, as clients would.
        await Promise.all(
          Array.from({ length: 8 }, async () => {
            while (next < count) {
              const answer = await send(server, op, made(largestSent, client + next++));
              expect(answer.code).toBeLessThan(500);
              expect(refusedAtTheDoor(answer.json)).toBe(false);
            }
          }),
        );
      }
    };
    const heap = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    // Each store made, and the code that keeps them compiled, before the heap's start is read.
    await flood(0.01);
    const start = heap();
    await flood(1);
    clock += HOUR + 60_000;
    // One request of each operation: each store drops what it keeps for the hour as it is read.
    for (const op of definedOperations()) await send(server, op, largestRequest(op));
    await expect.poll(() => heap() - start, { timeout: 15_000 }).toBeLessThan(HEAP_LEFT);
  }, 120_000);
});
