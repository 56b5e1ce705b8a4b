import { isSecretKey } from './redact';
import type { JsonValue } from './req_res';

/**
 * Limits on what the app reads as an answer. Every walk over a decoded answer
 * (the record readers, the secret scrub, the log line) recurses, so an answer
 * nested deeper than any real one would overflow the stack; the answers of
 * this back end are a few levels deep and at most a few megabytes.
 */
export const MAX_JSON_DEPTH = 1024;
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;
/** The longest debug line that quotes an answer or a failure. */
export const MAX_LOG_CHARS = 4000;

export class AnswerTooLargeError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'AnswerTooLargeError';
  }
}

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether `text` holds at most `limit` opening brackets (those in strings count too). */
function openersAtMost(text: string, limit: number): boolean {
  let count = 0;
  for (const opener of ['{', '[']) {
    for (let at = text.indexOf(opener); at !== -1; at = text.indexOf(opener, at + 1)) {
      if (++count > limit) return false;
    }
  }
  return true;
}

/** Nesting depth of a JSON text, counted without building it; stops past `limit`. */
export function jsonDepthExceeds(text: string, limit = MAX_JSON_DEPTH): boolean {
  // No deeper than its openers: most answers hold fewer than the limit, and
  // finding them is far cheaper than walking every character.
  if (openersAtMost(text, limit)) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth -= 1;
    }
  }
  return false;
}

/** `JSON.parse` that refuses a text nested deeper than the readers can walk. */
export function parseBoundedJson(text: string): JsonValue {
  if (text.length > MAX_ANSWER_BYTES) {
    throw new AnswerTooLargeError(`the answer is longer than ${MAX_ANSWER_BYTES} characters`);
  }
  if (jsonDepthExceeds(text)) {
    throw new AnswerTooLargeError(`the answer is nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return JSON.parse(text) as JsonValue;
}

/**
 * The whole body of an answer, refused once it passes `limit` bytes: a
 * declared length over the limit is refused before reading, and a body that
 * streams past it is cancelled there.
 */
export async function readBoundedBody(
  response: Response,
  limit = MAX_ANSWER_BYTES,
): Promise<Uint8Array> {
  const tooLarge = () => new AnswerTooLargeError(`the answer is larger than ${limit} bytes`);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > limit) {
        await reader.cancel().catch(() => {});
        throw tooLarge();
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A body as UTF-8 JSON within the limits; throws on anything else. */
export async function readBoundedJson(response: Response): Promise<JsonValue> {
  return parseBoundedJson(utf8.decode(await readBoundedBody(response)));
}

/** A text cut to `cap` characters, saying so when it was. */
export function cutForLog(text: string, cap = MAX_LOG_CHARS): string {
  if (text.length <= cap) return text;
  return `${text.slice(0, cap)}… [cut: ${text.length} characters]`;
}

/**
 * The JSON text of a decoded answer for the debug output: secret-looking keys
 * give "***", and the writing stops once the cap is reached, so a large answer
 * costs no more than the line it yields. The value comes from
 * `parseBoundedJson`, so its depth is bounded.
 */
export function answerForLog(value: JsonValue, cap = MAX_LOG_CHARS): string {
  const parts: string[] = [];
  let length = 0;
  let cut = false;
  const put = (piece: string) => {
    if (cut) return;
    if (length + piece.length > cap) {
      parts.push(piece.slice(0, cap - length));
      length = cap;
      cut = true;
      return;
    }
    parts.push(piece);
    length += piece.length;
  };
  const write = (item: JsonValue) => {
    if (cut) return;
    if (Array.isArray(item)) {
      put('[');
      for (let i = 0; i < item.length && !cut; i += 1) {
        if (i > 0) put(',');
        write(item[i]);
      }
      put(']');
    } else if (item !== null && typeof item === 'object') {
      put('{');
      let first = true;
      for (const [key, inner] of Object.entries(item)) {
        if (cut) return;
        if (!first) put(',');
        first = false;
        put(`${JSON.stringify(key)}:`);
        if (isSecretKey(key)) put('"***"');
        else write(inner);
      }
      put('}');
    } else {
      put(JSON.stringify(item));
    }
  };
  write(value);
  return cut ? `${parts.join('')}… [cut]` : parts.join('');
}
