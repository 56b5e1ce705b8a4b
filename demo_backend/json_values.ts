// Readers of request bodies and parsed texts: the demo back end answers any
// input, so a value of the wrong shape reads as the empty one.

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An object, or the empty object for anything else. */
export const asObject = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});

/** A text, or the empty text for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
