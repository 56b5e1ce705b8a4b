import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useOptionalGlobalState } from '@/core/global_state/global_state';
import { usePageEntryPlace } from '@/toolkit/page_entry_context';
import { routeObserver as appRouteObserver } from '@/toolkit/route_observer';
import { StateStatus } from './state_status';
import type { BlocSubject, BlocSubscription, StateSubject } from './subjects';

/** Runs a change, then redraws the builder. */
export type Rebuild = (change?: () => void) => void;

/** Called each time the builder's page is on top again after the page above it closed. */
export type OnDidPopNext<T> = (subscription: BlocSubscription<T> | null, rebuild: Rebuild) => void;

const always = (): boolean => true;

/** The listening state of one builder: what it shows and whether it listens. */
class BuilderCore<T> {
  subscription: BlocSubscription<T> | null = null;
  last: T;
  subscribed = false;
  mounted = false;
  /** The subject's add count when the builder stopped listening. */
  private addsWhenStopped = 0;
  shouldRebuild: (value: T) => boolean = always;

  constructor(
    readonly subject: BlocSubject<T>,
    private readonly redraw: () => void,
  ) {
    this.last = subject.value;
  }

  subscribe(): void {
    const subscription = this.subject.listen((value) => {
      if (this.mounted && this.shouldRebuild(value)) {
        this.last = value;
        this.redraw();
      }
    });
    this.subscription = subscription;
    this.subject.addSubscription(subscription);
    this.subscribed = true;
  }

  unsubscribe(): void {
    const subscription = this.subscription;
    if (subscription) {
      subscription.cancel();
      this.subscription = null;
    }
    this.subscribed = false;
    this.addsWhenStopped = this.subject.addCount;
    if (subscription) this.subject.removeSubscription(subscription);
  }

  /**
   * On top again: show the value as it is now and listen again. Nothing
   * added while the page was covered leaves the view as it was drawn, so
   * that uncovering a page costs no redraw of views that did not change.
   */
  resume(): void {
    if (this.subscribed) return;
    const missed = this.subject.addCount !== this.addsWhenStopped;
    this.last = this.subject.value;
    this.subscribe();
    if (missed) this.redraw();
  }

  readonly rebuild: Rebuild = (change) => {
    change?.();
    this.redraw();
  };
}

function useBuilderCore<T>(
  subject: BlocSubject<T>,
  shouldRebuild: (value: T) => boolean,
): BuilderCore<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A builder follows the subject it had when it started; give it a new `key` to follow another.
  const [core] = useState(() => new BuilderCore(subject, redraw));

  useEffect(() => {
    core.shouldRebuild = shouldRebuild;
  }, [core, shouldRebuild]);

  useEffect(() => {
    core.mounted = true;
    core.subscribe();
    // A value added between the first draw and this subscription reached no listener of ours.
    const now = core.subject.value;
    if (!Object.is(now, core.last) && core.shouldRebuild(now))
      core.rebuild(() => (core.last = now));
    return () => {
      core.mounted = false;
      core.unsubscribe();
    };
  }, [core]);

  return core;
}

export interface BlocBuilderBaseProps<T> {
  subject: BlocSubject<T>;
  /** Must always return a view for the last value. */
  builder: (value: T) => ReactNode;
  /** Whether a new value redraws the view (default: always). */
  shouldRebuild?: (value: T) => boolean;
}

/** Redraws whenever its subject emits a value that passes the rebuild test. */
export function BlocBuilderBase<T>(props: BlocBuilderBaseProps<T>): ReactNode {
  const core = useBuilderCore(props.subject, props.shouldRebuild ?? always);
  return props.builder(core.last);
}

export interface BlocBuilderProps<T> {
  subject: BlocSubject<T>;
  builder: (value: T) => ReactNode;
  onDidPopNext?: OnDidPopNext<T>;
}

/**
 * A subject-driven view that stops listening while another page route covers
 * its page (dialogs and sheets do not count) and, when its page is on top
 * again, shows the subject's value of that moment, listens again and calls
 * `onDidPopNext`. Outside any page it simply listens.
 */
export function BlocBuilder<T>(props: BlocBuilderProps<T>): ReactNode {
  const globalState = useOptionalGlobalState();
  const [observer] = useState(() => globalState?.routeObserver ?? appRouteObserver);
  const core = useBuilderCore(props.subject, always);
  // Read without following covers: a cover or uncover redraws no builder by itself.
  const entry = usePageEntryPlace();

  const onDidPopNext = useRef(props.onDidPopNext);
  useEffect(() => {
    onDidPopNext.current = props.onDidPopNext;
  });

  useEffect(() => {
    if (!entry) return;
    // Started under a page that is already covered: wait for it to be on top.
    if (!entry.isTopNow()) core.unsubscribe();
    return observer.subscribe(entry.id, {
      didPushNext: () => core.unsubscribe(),
      // In the render that shows the page again, not after its first frame.
      willShowAgain: () => core.resume(),
      didPopNext: () => {
        core.resume();
        onDidPopNext.current?.(core.subscription, core.rebuild);
      },
    });
  }, [entry, observer, core]);

  return props.builder(core.last);
}

export interface StateStatusBuilderProps {
  subject: StateSubject;
  loadingBuilder?: () => ReactNode;
  readyBuilder?: () => ReactNode;
  errorBuilder?: () => ReactNode;
  /** For a status without its own builder, and for an empty value. */
  defaultBuilder?: (status: StateStatus | null) => ReactNode;
  onDidPopNext?: OnDidPopNext<StateStatus | null>;
}

function emptySliver(): ReactNode {
  return <div style={{ display: 'flex', justifyContent: 'center' }} />;
}

/** Shows the loading, ready or error view of a data area's status subject. */
export function StateStatusBuilder(props: StateStatusBuilderProps): ReactNode {
  const { loadingBuilder, readyBuilder, errorBuilder, defaultBuilder = emptySliver } = props;
  const build = (status: StateStatus | null): ReactNode => {
    switch (status) {
      case StateStatus.loading:
        return loadingBuilder ? loadingBuilder() : defaultBuilder(status);
      case StateStatus.ready:
        return readyBuilder ? readyBuilder() : defaultBuilder(status);
      case StateStatus.error:
        return errorBuilder ? errorBuilder() : defaultBuilder(status);
      default:
        return defaultBuilder(status);
    }
  };
  return <BlocBuilder subject={props.subject} builder={build} onDidPopNext={props.onDidPopNext} />;
}
