import type { ListBounds } from './bounded_list';
import { DEFAULT_LIMITS, type DemoLimits } from './limits';

export interface DemoStateOptions {
  /** The server's clock in milliseconds; tests move their own. */
  now?: () => number;
  limits?: Partial<DemoLimits>;
  /** How many of the bodies received the operations keep for tests; none when unset. */
  keptBodies?: ListBounds;
}

/** A part of the state that holds more than memory (files), let go when the state resets. */
interface Disposable {
  dispose(): void;
}

const isDisposable = (value: unknown): value is Disposable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Disposable>).dispose === 'function';

/**
 * In-memory state of the demo back end. Each module's operations keep their
 * own part under their own name, seeded from fixtures on first use, so that a
 * restart (or `reset`) starts clean. The clock and the limits stay.
 */
export class DemoState {
  private parts = new Map<string, unknown>();
  readonly now: () => number;
  readonly limits: DemoLimits;
  readonly keptBodies: ListBounds | undefined;

  constructor(options: DemoStateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.keptBodies = options.keptBodies;
  }

  part<T>(name: string, seed: () => T): T {
    if (!this.parts.has(name)) this.parts.set(name, seed());
    return this.parts.get(name) as T;
  }

  reset(): void {
    for (const part of this.parts.values()) if (isDisposable(part)) part.dispose();
    this.parts.clear();
  }
}
