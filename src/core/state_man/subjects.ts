import type { StateStatus } from './state_status';

type Listener<T> = (value: T) => void;

/** One listener's subscription to a subject's changes. */
export class BlocSubscription<T> {
  private cancelled = false;

  constructor(
    private readonly owner: BlocSubject<T>,
    readonly listener: Listener<T>,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Stops delivery at once, also of values added before but not yet delivered. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.owner.detach(this);
  }
}

/**
 * A current value plus a broadcast of its changes. Delivery is asynchronous: a
 * value added now reaches the listeners after the code that added it has
 * finished its step, so a controller can set several statuses in one step and
 * each listener still sees all of them, in order. New listeners get no replay;
 * they read `value` themselves.
 */
export class BlocSubject<T> {
  private current: T;
  private added = 0;
  private readonly listeners = new Set<BlocSubscription<T>>();
  private readonly builderSubscriptions: BlocSubscription<T>[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** How many values have been added so far: tells a listener that stopped whether it missed any. */
  get addCount(): number {
    return this.added;
  }

  /** Makes `value` the current value, then broadcasts it; every call broadcasts. */
  add(value: T): void {
    this.current = value;
    this.added += 1;
    if (this.listeners.size === 0) return;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const subscription of receivers) {
        if (!subscription.isCancelled) subscription.listener(value);
      }
    });
  }

  /** Listens to later changes; the listener receives each added value. */
  listen(listener: Listener<T>): BlocSubscription<T> {
    const subscription = new BlocSubscription(this, listener);
    this.listeners.add(subscription);
    return subscription;
  }

  /** `listen` in the shape that `useSyncExternalStore` and plain callers want. */
  readonly subscribe = (listener: Listener<T>): (() => void) => {
    const subscription = this.listen(listener);
    return () => subscription.cancel();
  };

  /** The subscriptions of the builders that listen now. */
  get subscriptions(): readonly BlocSubscription<T>[] {
    return this.builderSubscriptions;
  }

  addSubscription(subscription: BlocSubscription<T>): void {
    this.builderSubscriptions.push(subscription);
  }

  /**
   * Removes this very subscription, wherever it stands now: positions shift
   * when other builders leave first, so a remembered index would remove the
   * wrong entry.
   */
  removeSubscription(subscription: BlocSubscription<T>): void {
    const at = this.builderSubscriptions.indexOf(subscription);
    if (at >= 0) this.builderSubscriptions.splice(at, 1);
  }

  /** @internal called by a subscription when it is cancelled. */
  detach(subscription: BlocSubscription<T>): void {
    this.listeners.delete(subscription);
  }
}

/** The subject of a data area's status; empty (null) is allowed. */
export class StateSubject extends BlocSubject<StateStatus | null> {}
