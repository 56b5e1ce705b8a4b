// Readers of request bodies and parsed texts: the demo back end answers any
// input, so a value of the wrong shape reads as the empty one.

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An object, or the empty object for anything else. */
export const asObject = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});

/** A text, or the empty text for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A text that should hold a JSON object; anything else reads as the empty object. */
export function jsonObjectText(text: string | undefined): Record<string, unknown> {
  try {
    return asObject(JSON.parse(text ?? ''));
  } catch {
    return {};
  }
}
