function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Corner radii and alignments are single values: a frame gives them whole. */
function isLeafValue(v: Record<string, unknown>): boolean {
  return 'topLeft' in v || 'topRight' in v || 'bottomLeft' in v || 'bottomRight' in v || 'x' in v;
}

/**
 * `diff` over `base`: objects are merged field by field; lists, corner radii
 * and alignments given in `diff` replace the base's whole.
 */
export function mergeDifferences(base: unknown, diff: unknown): unknown {
  if (diff === undefined) return base;
  if (!isPlainObject(base) || !isPlainObject(diff) || isLeafValue(diff)) return diff;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(diff)) {
    if (value !== undefined) out[key] = mergeDifferences(base[key], value);
  }
  return out;
}
