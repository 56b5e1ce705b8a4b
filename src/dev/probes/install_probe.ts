declare global {
  interface Window {
    /** Test hooks of development builds, one object per probe. */
    __probes?: Record<string, unknown>;
  }
}

export function installProbe(name: string, hooks: object): void {
  window.__probes ??= {};
  window.__probes[name] = hooks;
}
