import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { NavigatorApi, PageEntry, PageRouteSpec } from './navigator_types';
import {
  PageEntryContext,
  PageEntryPlaceContext,
  type PageEntryInfo,
  type PageEntryPlace,
} from './page_entry_context';
import { NavigatorModel } from './navigator_model';
import { backStack as defaultBackStack, type BackStack } from './back_stack';
import {
  RouteObserver,
  routeObserver as appRouteObserver,
  type PageEntryId,
  type RouteAware,
} from './route_observer';
import { layerCovered, type ModalLayers } from './layer_order';
import { useLayerCovered } from './overlays/held_focus';
import './navigator.css';

const NavigatorContext = createContext<NavigatorApi | null>(null);

let rootApi: NavigatorApi | null = null;
let rootWaiters: ((api: NavigatorApi) => void)[] = [];

/** The navigator of the mounted root host, for code outside the React tree (the router). */
export function rootNavigator(): NavigatorApi {
  if (!rootApi) throw new Error('no navigator is mounted');
  return rootApi;
}

/** Settles with the root navigator once its host has mounted. */
export function whenRootNavigatorReady(): Promise<NavigatorApi> {
  if (rootApi) return Promise.resolve(rootApi);
  return new Promise((resolve) => rootWaiters.push(resolve));
}

function setRootApi(api: NavigatorApi | null): void {
  rootApi = api;
  if (!api) return;
  const waiting = rootWaiters;
  rootWaiters = [];
  for (const resolve of waiting) resolve(api);
}

/**
 * The navigator around the calling component. Dialogs and sheets are drawn
 * outside every page, so inside them this is the root navigator.
 */
export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext) ?? rootApi;
  if (!api) throw new Error('useNavigator outside a NavigatorHost');
  return api;
}

export interface NavigatorHostProps {
  /** Dialogs and sheets that count as routes above the pages (default: the app's overlays). */
  modals?: ModalLayers | null;
  /** The first page. Read once, when the host mounts. */
  initial: PageRouteSpec;
  observer?: RouteObserver;
  /** The back stack that the browser's back button drives; null keeps history out of it. */
  backStack?: BackStack | null;
  /** Called once with the host's navigator (tests, the development entry). */
  onReady?: (api: NavigatorApi) => void;
  /**
   * A page opened, put in place of another or closed while a tap or key is
   * handled is drawn in the task after that input's frame, not inside the
   * input: the frame that answers the tap is not held up by the next page's
   * render or the closing page's removal, which follow at once. The page a
   * closed one uncovers hears it is on top again as the closed one is removed.
   * Changes outside an input are drawn and told as they come.
   */
  drawAfterInput?: boolean;
}

/** Inputs whose handling ends with a frame the user waits for. */
const INPUT_EVENTS = new Set(['click', 'pointerup', 'pointerdown', 'keydown', 'keyup', 'touchend']);

function duringInput(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && INPUT_EVENTS.has(event.type);
}

/** Whether what changes now waits for the frame that answers the input. */
function heldPastInput(): boolean {
  return duringInput() && typeof requestAnimationFrame === 'function';
}

/** Runs `run` in the first task after the next frame has been drawn. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => run();
    channel.port2.postMessage(null);
  });
}

/**
 * The route observer as the host's pages hear it: a page uncovered by a page
 * closed inside an input is told it is on top again once it has been drawn
 * shown (`drawn`, which the host calls as the closed page is removed, before
 * that page's push settles). What pages do then (asking the server again, a
 * recount) neither runs inside the tap nor in the frame that shows the page,
 * nor has its answers land before that frame. Its views are told it is shown
 * again in the render that shows it (`showing`), so that frame draws what
 * changed while it was covered rather than what it showed before. A page
 * covered again before then is told nothing.
 */
class ToldOnceDrawn extends RouteObserver {
  private readonly waiting = new Set<PageEntryId>();
  private readonly toShow = new Set<PageEntryId>();

  constructor(
    private readonly told: RouteObserver,
    private readonly topId: () => PageEntryId,
  ) {
    super();
  }

  override subscribe(entry: PageEntryId, aware: RouteAware): () => void {
    return this.told.subscribe(entry, aware);
  }

  override notifyPushedOver(entry: PageEntryId): void {
    this.waiting.delete(entry);
    this.toShow.delete(entry);
    this.told.notifyPushedOver(entry);
  }

  override notifyOnTopAgain(entry: PageEntryId): void {
    if (heldPastInput()) {
      this.waiting.add(entry);
      this.toShow.add(entry);
    } else this.told.notifyOnTopAgain(entry);
  }

  hasWaiting(): boolean {
    return this.waiting.size > 0;
  }

  /** The page on top is about to be drawn shown. */
  showing(): void {
    const top = this.topId();
    const was = this.toShow.has(top);
    this.toShow.clear();
    if (was) this.told.notifyShownAgain(top);
  }

  /** The page on top has been drawn: it hears what it was waiting for. */
  drawn(): void {
    this.showing();
    const top = this.topId();
    const was = this.waiting.has(top);
    this.waiting.clear();
    if (was) this.told.notifyPoppedNext(top);
  }
}

/** What the host draws: its entries, and the one of them that is shown. */
interface Drawn {
  readonly entries: readonly PageEntry[];
  readonly shown: PageEntry['id'];
}

const drawnAs = (entries: readonly PageEntry[]): Drawn => ({
  entries,
  shown: entries[entries.length - 1].id,
});

/** Whether `next` only closes pages above another of `drawn`'s that it shows. */
function onlyCloses(drawn: readonly PageEntry[], next: readonly PageEntry[]): boolean {
  return next.length < drawn.length && next.every((entry, i) => drawn[i] === entry);
}

/**
 * The entries the host draws: the model's, taken later when they changed
 * inside an input. Pages closed inside an input stay drawn, hidden, through
 * the frame that shows the page under them and the frame after it: neither
 * that frame nor the work that answers it waits for their removal or their
 * clean-up.
 */
function drawnEntries(model: NavigatorModel, afterInput: boolean, told: ToldOnceDrawn | null) {
  let drawn = drawnAs(model.entries());
  // In the task after the frame that shows the page now on top.
  const tellOnceDrawn = () => {
    if (told?.hasWaiting()) afterNextFrame(() => told.drawn());
  };
  return {
    subscribe: (listener: () => void) => {
      const take = () => {
        if (drawn.entries === model.entries()) return;
        drawn = drawnAs(model.entries());
        listener();
      };
      const takeAfterInput = () => {
        const next = model.entries();
        if (!onlyCloses(drawn.entries, next)) {
          flushSync(() => {
            told?.showing();
            take();
          });
          tellOnceDrawn();
          return;
        }
        // What the page shown again redraws as it is told so (its cart
        // badge, say) commits with its showing: left to the scheduler, a
        // busy device draws a frame of the old value between the two.
        flushSync(() => {
          told?.showing();
          drawn = { entries: drawn.entries, shown: next[next.length - 1].id };
          listener();
        });
        // Past the frame that shows it and the tasks that follow that frame,
        // which belong to the page shown: the removal waits for the next one.
        // The page shown hears it is on top again as the closed one goes.
        requestAnimationFrame(() =>
          afterNextFrame(() => {
            told?.drawn();
            take();
          }),
        );
      };
      return model.subscribe(() => {
        if (afterInput && heldPastInput()) {
          afterNextFrame(takeAfterInput);
        } else take();
      });
    },
    snapshot: () => drawn,
  };
}

/**
 * The promises of removed entries, each settled once the host has drawn the
 * stack without its entry (a closing page may stay drawn until the frame
 * after its tap): the page's own clean-up has run by then, and the code that
 * awaited its push finds it gone.
 */
function goneEntries() {
  const waiting: { id: PageEntry['id']; settle: () => void }[] = [];
  const settle = (done: (id: PageEntry['id']) => boolean) => {
    for (const item of waiting.filter((w) => done(w.id))) {
      waiting.splice(waiting.indexOf(item), 1);
      item.settle();
    }
  };
  return {
    add: (entry: PageEntry, run: () => void) => void waiting.push({ id: entry.id, settle: run }),
    drawn: (entries: readonly PageEntry[]) => settle((id) => !entries.some((e) => e.id === id)),
    all: () => settle(() => true),
  };
}

/**
 * Shows the page stack: every entry stays mounted, only the top one is shown.
 * Covered entries are hidden, not unmounted, so their state, typed text and
 * scroll positions are there when they come back on top.
 */
export function NavigatorHost({
  initial,
  observer,
  backStack,
  modals,
  onReady,
  drawAfterInput = false,
}: NavigatorHostProps) {
  const [gone] = useState(goneEntries);
  const [{ model, told }] = useState(() => {
    const pages = observer ?? appRouteObserver;
    const told = drawAfterInput
      ? new ToldOnceDrawn(pages, () => drawnAs(built.entries()).shown)
      : null;
    const built: NavigatorModel = new NavigatorModel(initial, {
      observer: told ?? pages,
      backStack: backStack === undefined ? defaultBackStack : backStack,
      modals,
      whenGone: gone.add,
    });
    return { model: built, told };
  });
  const [drawn] = useState(() => drawnEntries(model, drawAfterInput, told));
  const { entries, shown } = useSyncExternalStore(drawn.subscribe, drawn.snapshot, drawn.snapshot);
  // After the removed pages' own effects have been cleaned up (those run first).
  useEffect(() => gone.drawn(entries), [gone, entries]);
  useEffect(() => gone.all, [gone]);

  useEffect(() => {
    const stack = backStack === undefined ? defaultBackStack : backStack;
    const detach = stack ? stack.attach(window) : undefined;
    const isRoot = stack === defaultBackStack;
    if (isRoot) setRootApi(model);
    onReady?.(model);
    return () => {
      detach?.();
      if (isRoot && rootApi === model) setRootApi(null);
    };
    // The host's wiring is fixed at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  return (
    <NavigatorContext.Provider value={model}>
      <div className="zk-navigator" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {entries.map((entry, i) => (
          <EntryView
            key={entry.id}
            entry={entry}
            layer={model.layerOf(entry.id)}
            shown={entry.id === shown}
            closing={i > entries.findIndex((e) => e.id === shown)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** What a page passed over by one just opened may not take. */
const SWALLOWED = ['click', 'pointerdown', 'pointerup', 'keydown', 'auxclick'] as const;

interface EntryViewProps {
  entry: PageEntry;
  layer: number;
  /** The top entry, or the one a closing page above it uncovered. */
  shown: boolean;
  /** Closed, and hidden until it is removed. */
  closing: boolean;
}

function EntryView({ entry, layer: layerNow, shown, closing }: EntryViewProps) {
  // A covered page keeps its boxes (navigator.css), and with them the scroll
  // offsets of its scroll views: nothing is read or put back on the way.
  const page: ReactNode = useMemo(() => entry.spec.build(), [entry.spec]);
  // A closing page waits for its removal as it was last drawn: told nothing
  // new, nothing in it is drawn again.
  const [last, setLast] = useState({ isTop: shown, layer: layerNow });
  if (!closing && (last.isTop !== shown || last.layer !== layerNow)) {
    setLast({ isTop: shown, layer: layerNow });
  }
  const { isTop, layer } = closing ? last : { isTop: shown, layer: layerNow };
  const info: PageEntryInfo = useMemo(
    () => ({ id: entry.id, arguments: entry.spec.arguments, isTop }),
    [entry.id, entry.spec.arguments, isTop],
  );
  const topNow = useRef(isTop);
  useLayoutEffect(() => {
    topNow.current = isTop;
  }, [isTop]);
  const place: PageEntryPlace = useMemo(
    () => ({
      id: entry.id,
      arguments: entry.spec.arguments,
      layer,
      isTopNow: () => topNow.current,
    }),
    [entry.id, entry.spec.arguments, layer],
  );

  // Under a sheet, dialog or menu opened after it, the page and whatever frame
  // it is drawn in (or none) are out of reach. A hidden page is always so: it
  // takes the flag with `hidden`, in the one restyle that takes the page out
  // of sight or back, which skips the boxes of a hidden page (flipping it on a
  // shown page restyles every box of it, in the tap's own frame when a page
  // is opened over it).
  const underOverlay = useLayerCovered(layer, 'overlay');
  const inert = isTop ? underOverlay : true;
  // A page opened over this one is drawn after the tap's frame; until then
  // this one is still shown and in reach, and a second tap there would open
  // it twice. Those taps are swallowed on their way down instead. Asked at
  // each event rather than drawn: a page opened in a tap re-renders nothing
  // of the page beneath inside that tap. A hidden page's focused control
  // takes nothing either: the browser moves focus off it only at its next
  // frame, and a key pressed before that still reaches that control (a second
  // Enter on the card that opened the page over it, or on a closing page's
  // back button). What the app's code clicks there itself goes on.
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const focusedOutOfSight = (event: Event) => {
      const focused = document.activeElement;
      return (
        element.hidden &&
        focused !== null &&
        element.contains(focused) &&
        event.target instanceof Node &&
        focused.contains(event.target)
      );
    };
    const swallow = (event: Event) => {
      if (!focusedOutOfSight(event) && (element.inert || !layerCovered(layer))) return;
      event.stopPropagation();
      event.preventDefault();
    };
    for (const type of SWALLOWED) element.addEventListener(type, swallow, true);
    return () => {
      for (const type of SWALLOWED) element.removeEventListener(type, swallow, true);
    };
  }, [layer]);
  return (
    <div
      ref={box}
      className="zk-page-entry"
      data-page-entry={entry.id}
      data-page-name={entry.spec.name}
      hidden={!shown}
      aria-hidden={!shown}
      inert={inert}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        zIndex: layer,
        // Opaque like a page route: a sheet it was pushed over does not show through.
        background: '#fff',
      }}
    >
      <PageEntryPlaceContext.Provider value={place}>
        <PageEntryContext.Provider value={info}>{page}</PageEntryContext.Provider>
      </PageEntryPlaceContext.Provider>
    </div>
  );
}
