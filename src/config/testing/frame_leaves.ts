import { defaultFrame, frameValues } from '../frames';

/** Every leaf of a frame record by its dotted path ("cardOptions.borderRadius.topLeft"). */
export function leaves(value: unknown, path = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  if (typeof value !== 'object' || value === null) return out.set(path, value);
  for (const [key, v] of Object.entries(value)) {
    for (const [p, leaf] of leaves(v, path ? `${path}.${key}` : key)) out.set(p, leaf);
  }
  return out;
}

/** The leaves of a frame's design that differ from the default frame's, with their values. */
export function designChanges(name: string): Record<string, unknown> {
  const base = leaves(defaultFrame.design);
  return Object.fromEntries(
    [...leaves(frameValues(name).design)].filter(([path, v]) => base.get(path) !== v),
  );
}
