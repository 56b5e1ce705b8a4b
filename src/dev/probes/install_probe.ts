declare global {
  interface Window {
    /** Test hooks of development builds, one object per probe. */
    __probes?: Record<string, unknown>;
  }
}

/**
 * Probes installed before the app is started are held here: tests take a
 * probe's presence as the sign that the app is mounted, and the
 * development entry's code may arrive, and install them, well before that.
 */
let held: Map<string, object> | null = new Map();

function put(name: string, hooks: object): void {
  window.__probes ??= {};
  window.__probes[name] = hooks;
}

export function installProbe(name: string, hooks: object): void {
  if (held) held.set(name, hooks);
  else put(name, hooks);
}

/** The app is started: the probes held so far are put out, and later ones at once. */
export function putOutProbes(): void {
  const waiting = held;
  held = null;
  for (const [name, hooks] of waiting ?? []) put(name, hooks);
}
