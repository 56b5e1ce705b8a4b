import type { SchemaObject } from 'ajv';
import type { DemoResponse } from './registry';

/*
 * What each operation reads of a request, with the bound of every field:
 * the schemas the request path checks before an operation's handler runs.
 * A field is bounded by its size only, never by its type: the app sends
 * numbers as texts and texts as numbers, and a handler reads a value of
 * another shape as the empty one. Lengths are counted as JavaScript counts
 * a string (UTF-16 code units), as the handlers slice them.
 */

/** The JSON schema of one field, or of a request's part. */
export type FieldSchema = SchemaObject;

export const FIELD_BOUNDS = {
  /** User names (mobile numbers) and the other numbers a request writes: counts, pages, amounts. */
  number: 32,
  password: 128,
  /** Ids, session keys and codes. */
  id: 64,
  /** Names and titles. */
  name: 200,
  /** Comments, tickets, replies, form values, an address, an order's description. */
  text: 2000,
  /** Every other text, and every key of an object. */
  other: 200,
  /** The lines of a cart or of a payment's order. */
  orderLines: 100,
  /** A pay request's query as its address writes it. */
  payQuery: 32 * 1024,
  /**
   * A body that is not an upload, in bytes as it is sent: one with every
   * field the app sends at its bound fits (a ticket of 2,000 Persian letters
   * is some 4 kB, a cart of 100 lines at their bounds under 60 kB), and no
   * longer one is read or parsed.
   */
  bodyBytes: 64 * 1024,
  /** The texts of JSON carried inside a field of the body (the account forms' "inputs"). */
  formJson: 4000,
  /** The entries of any other list. */
  items: 100,
  /** The keys of one object. */
  properties: 50,
  /** How deeply lists and objects nest inside a value that no schema names. */
  depth: 6,
} as const;

/** The shared definitions a field's schema refers to: a value no schema names, at each depth. */
export const BOUNDS_SCHEMA_ID = 'demo-bounds';

/** The name under which a text field holds the schema of the JSON it carries. */
export const JSON_TEXT_KEYWORD = 'jsonText';

const anyAt = (depth: number): SchemaObject => ({
  $ref: `${BOUNDS_SCHEMA_ID}#/$defs/any${depth}`,
});

/** Lists and objects in a place no schema names: bounded, and what they hold one level less deep. */
function containerBounds(depth: number): SchemaObject {
  if (depth === 0) return { type: ['string', 'number', 'boolean', 'null'] };
  return {
    maxItems: FIELD_BOUNDS.items,
    items: anyAt(depth - 1),
    maxProperties: FIELD_BOUNDS.properties,
    propertyNames: { maxLength: FIELD_BOUNDS.other },
    additionalProperties: anyAt(depth - 1),
  };
}

/** Each depth's value, from the scalar at 0 to the deepest the bounds allow. */
export const boundsSchema: SchemaObject = {
  $id: BOUNDS_SCHEMA_ID,
  $defs: Object.fromEntries(
    Array.from({ length: FIELD_BOUNDS.depth + 1 }, (_, depth) => [
      `any${depth}`,
      { maxLength: FIELD_BOUNDS.other, ...containerBounds(depth) },
    ]),
  ),
};

/** A value no schema names: texts of `other` length, lists and objects bounded and shallow. */
export const anyValue: SchemaObject = anyAt(FIELD_BOUNDS.depth);

/** A value the operation reads as a text of at most `max` characters; any other value bounded as `anyValue`. */
export const text = (max: number): SchemaObject => ({
  ...containerBounds(FIELD_BOUNDS.depth),
  maxLength: max,
});

/** An object whose named keys have their own schemas; its other keys hold values no schema names. */
export const object = (properties: Record<string, SchemaObject>): SchemaObject => ({
  ...text(FIELD_BOUNDS.other),
  properties,
});

/** A list of at most `maxItems` entries, each of `item`. */
export const list = (item: SchemaObject, maxItems: number = FIELD_BOUNDS.items): SchemaObject => ({
  ...text(FIELD_BOUNDS.other),
  maxItems,
  items: item,
});

/** A text of at most `max` characters that holds JSON: once parsed, checked against `inner`. */
export const jsonText = (max: number, inner: SchemaObject): SchemaObject => ({
  ...text(max),
  [JSON_TEXT_KEYWORD]: inner,
});

export const USER_NAME = text(FIELD_BOUNDS.number);
export const NUMBER = text(FIELD_BOUNDS.number);
export const PASSWORD = text(FIELD_BOUNDS.password);
export const ID = text(FIELD_BOUNDS.id);
export const KEY = text(FIELD_BOUNDS.id);
export const CODE = text(FIELD_BOUNDS.id);
export const NAME = text(FIELD_BOUNDS.name);
export const TEXT = text(FIELD_BOUNDS.text);
export const OTHER = text(FIELD_BOUNDS.other);

/** The lines of a cart or of a payment's order, as a shop's checkout sends them. */
export const ORDER_LINES = list(
  object({ id: ID, purchase_number: NUMBER, propertyOfProduct: OTHER }),
  FIELD_BOUNDS.orderLines,
);

/** What an operation reads, bounded, and how it refuses a request past a bound. */
export interface OperationSchema {
  /** The schema of the request as the check sees it: `{ params, query, queryText, body, fields }`. */
  readonly request: SchemaObject;
  /** The operation's answer to a request past a bound: its own refusal with this message. */
  readonly refused: (msg: string, body: unknown) => DemoResponse;
  /** The longest body it reads, in bytes; an upload's is bounded by the upload store. */
  readonly bodyBytes: number;
}

/** The parts of a request an operation reads; a part it does not name is bounded as no schema names it. */
export interface RequestParts {
  /** The JSON body. */
  body?: SchemaObject;
  /** The text fields of a form-encoded or multipart body. */
  fields?: Record<string, SchemaObject>;
  /** The query's keys. */
  query?: Record<string, SchemaObject>;
  /** How long the query may be as its address writes it; unbounded but by the server's own limit when unset. */
  queryText?: number;
  /** The longest body it reads in bytes, when it reads longer ones than `FIELD_BOUNDS.bodyBytes`. */
  bodyBytes?: number;
  /** The refusal in the form the app reads the operation's answers; `{ status: false, msg }` unless set. */
  refused?: (msg: string, body: unknown) => DemoResponse;
}

const plainRefusal = (msg: string): DemoResponse => ({ json: { status: false, msg } });

export function operationSchema(parts: RequestParts = {}): OperationSchema {
  return {
    request: {
      type: 'object',
      properties: {
        params: { type: 'object', additionalProperties: ID },
        query: object(parts.query ?? {}),
        queryText: parts.queryText === undefined ? {} : { maxLength: parts.queryText },
        body: parts.body ?? anyValue,
        fields: object(parts.fields ?? {}),
      },
    },
    refused: parts.refused ?? plainRefusal,
    bodyBytes: parts.bodyBytes ?? FIELD_BOUNDS.bodyBytes,
  };
}
