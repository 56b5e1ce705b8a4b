import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import { isJsonObject, jsonKind, valueAt } from '@/core/records/json_forms';
import { realOf } from './models/number_rules';

/**
 * Why a cell cannot be drawn. Names the element and key, never the value.
 * Thrown by the readers below and caught by the cell dispatch, which draws
 * the empty cell in its place.
 */
export class CellDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CellDataError';
  }
}

/** Reads an element's "app" object key by key, refusing values of the wrong kind. */
export class AppReader {
  readonly json: JsonObject;

  constructor(
    app: JsonValue | undefined,
    readonly element: string,
  ) {
    if (!isJsonObject(app)) throw this.fail('"app"', 'an object', app);
    this.json = app;
  }

  fail(what: string, expected: string, value: unknown): CellDataError {
    return new CellDataError(
      `${this.element} ${what}: expected ${expected}, got ${jsonKind(value)}`,
    );
  }

  has(key: string): boolean {
    const value = valueAt(this.json, key);
    return value !== undefined && value !== null;
  }

  raw(key: string): JsonValue | undefined {
    return valueAt(this.json, key);
  }

  /** A text that may be absent (or null). */
  optText(key: string): string | undefined {
    const value = valueAt(this.json, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.fail(`"${key}"`, 'a text', value);
    return value;
  }

  text(key: string): string {
    const value = this.optText(key);
    if (value === undefined) throw this.fail(`"${key}"`, 'a text', undefined);
    return value;
  }

  /** A real number by the records' rule: a number or a text holding one. */
  real(key: string): number {
    const value = valueAt(this.json, key);
    const parsed = realOf(value);
    if (parsed === undefined) throw this.fail(`"${key}"`, 'a number', value);
    return parsed;
  }

  /** A list that must be present. */
  list(key: string): readonly JsonValue[] {
    const value = valueAt(this.json, key);
    if (!Array.isArray(value)) throw this.fail(`"${key}"`, 'an array', value);
    return value;
  }
}

/** "app" read as a text (the text element's HTML, the search element's route). */
export function appText(app: JsonValue | undefined, element: string): string {
  if (typeof app !== 'string') {
    throw new CellDataError(`${element} "app": expected a text, got ${jsonKind(app)}`);
  }
  return app;
}

/** "app" read as a real number (the space element's height). */
export function appReal(app: JsonValue | undefined, element: string): number {
  const parsed = realOf(app);
  if (parsed === undefined) {
    throw new CellDataError(`${element} "app": expected a number, got ${jsonKind(app)}`);
  }
  return parsed;
}
