// Readers of request bodies and parsed texts: the demo back end answers any
// input, so a value of the wrong shape reads as the empty one.

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An object, or the empty object for anything else. */
export const asObject = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});

/** A text, or the empty text for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * At most `max` characters of a stranger's text, in a string of its own: a
 * slice of the decoded body would keep the whole body alive with it.
 */
export const ownText = (text: string, max: number): string =>
  Buffer.from(text.slice(0, max), 'utf8').toString('utf8');

/** A text that should hold a JSON object; anything else reads as the empty object. */
export function jsonObjectText(text: string | undefined): Record<string, unknown> {
  try {
    return asObject(JSON.parse(text ?? ''));
  } catch {
    return {};
  }
}
