/**
 * In-memory state of the demo back end. Each module's operations keep their
 * own part under their own name, seeded from fixtures on first use, so that a
 * restart (or `reset`) starts clean.
 */
export class DemoState {
  private parts = new Map<string, unknown>();

  part<T>(name: string, seed: () => T): T {
    if (!this.parts.has(name)) this.parts.set(name, seed());
    return this.parts.get(name) as T;
  }

  reset(): void {
    this.parts.clear();
  }
}
