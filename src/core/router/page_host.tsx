import {
  Component,
  Suspense,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { ModuleInstance } from '@/config/schema';
import type { Design } from '@/core/design';
import type { PageTemplateLoader, PageTemplateProps } from '@/core/module_types/descriptor';
import { debugLog } from '@/base/debug_log';
import { frameDesign } from '@/core/design/frame_design';
import { appServerAnswers, reloadAtRoute } from './reload_at_route';

export const PAGE_LOAD_FAILED_TEXT = 'بارگذاری صفحه انجام نشد.';

export interface PageLoadFailureProps {
  /** The instance whose page did not load: its frame and tab are drawn. */
  instance: ModuleInstance;
  onRetry: () => void;
}

/** The bare failure view, for runs that were handed none in the kit's look. */
function BarePageLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div dir="rtl" className="zk-page-load-failed" role="alert">
      <p>{PAGE_LOAD_FAILED_TEXT}</p>
      <button type="button" onClick={onRetry}>
        تلاش دوباره
      </button>
    </div>
  );
}

/**
 * The failure view drawn in the app's frame and style, handed in by the app
 * at start-up (the frames sit above the router).
 */
let FailureView: ComponentType<PageLoadFailureProps> = BarePageLoadFailure;

export function setPageLoadFailureView(view: ComponentType<PageLoadFailureProps>): void {
  FailureView = view;
}

/** The failure view of a page whose code did not load, as the page host draws it. */
export function PageLoadFailed(props: PageLoadFailureProps) {
  return <FailureView {...props} />;
}

export interface LoadFailureContentProps {
  /** The look of what it stands in (a sheet's page). */
  design: Design;
  onRetry: () => void;
}

let FailureContent: ComponentType<LoadFailureContentProps> = BarePageLoadFailure;

/** The failure content in the kit's look, handed in by the app at start-up. */
export function setLoadFailureContentView(view: ComponentType<LoadFailureContentProps>): void {
  FailureContent = view;
}

/**
 * What stands, inside a sheet or another part of a page, for content whose
 * code did not load: the text of a page whose code failed, and its retry.
 */
export function LoadFailureContent(props: LoadFailureContentProps) {
  return <FailureContent {...props} />;
}

/**
 * What every page but the start's first needs beside its own code (the kit's
 * whole icon table), handed in by the app: `ready` says whether it is here,
 * `load` brings it and may be tried again after a failure.
 */
interface PageCompanion {
  ready: () => boolean;
  load: () => Promise<void>;
}

let companion: PageCompanion = { ready: () => true, load: () => Promise.resolve() };

export function setPageCompanion(given: PageCompanion): void {
  companion = given;
}

/** Brings what pages need beside their code ahead of the first page that needs it. */
export function preloadPageCompanion(): Promise<void> {
  return companion.load();
}

// Templates whose code is here: drawn at once, without a waiting frame.
const loadedTemplates = new Map<PageTemplateLoader, ComponentType<PageTemplateProps>>();

/** Fetches a page template's code ahead of its first opening. */
export async function preloadTemplate(load: PageTemplateLoader): Promise<void> {
  if (loadedTemplates.has(load)) return;
  loadedTemplates.set(load, await load());
}

/** Whether a page template's code is here, so its page opens without waiting for it. */
export function isTemplateLoaded(load: PageTemplateLoader): boolean {
  return loadedTemplates.has(load);
}

/** A page's code, with its companion unless it is the start's first page. */
function pageCode(load: PageTemplateLoader, first: boolean): ReturnType<PageTemplateLoader> {
  return first ? load() : Promise.all([load(), companion.load()]).then(([c]) => c);
}

// The code of pages being opened, which the fetching ahead gives way to.
let opening = 0;
let opened = 0;
const openingDone = new Set<() => void>();

function whileOpening<T>(fetching: Promise<T>): Promise<T> {
  opening += 1;
  const done = () => {
    opening -= 1;
    if (opening > 0) return;
    for (const resolve of [...openingDone]) resolve();
    openingDone.clear();
  };
  fetching.then(done, done);
  return fetching;
}

/** Whether an opened page's code is on its way. */
export function isPageOpening(): boolean {
  return opening > 0;
}

/** Whether a page other than the start's first has been opened without its code here. */
export function anyPageOpened(): boolean {
  return opened > 0;
}

/** Settles when no opened page's code is on its way. */
export function whenNoPageOpening(): Promise<void> {
  if (opening === 0) return Promise.resolve();
  return new Promise((resolve) => openingDone.add(resolve));
}

// The code of opened pages on its way, one fetch per loader however many
// hosts open it meanwhile. A failed fetch is dropped: the next opening asks
// again.
const arriving = new Map<PageTemplateLoader, Promise<ComponentType<PageTemplateProps>>>();

function codeOnItsWay(load: PageTemplateLoader): Promise<ComponentType<PageTemplateProps>> {
  opened += 1;
  let fetching = arriving.get(load);
  if (!fetching) {
    const made = whileOpening(pageCode(load, false)).then(
      (template) => {
        loadedTemplates.set(load, template);
        return template;
      },
      (error: unknown) => {
        if (arriving.get(load) === made) arriving.delete(load);
        throw error;
      },
    );
    fetching = made;
    arriving.set(load, fetching);
  }
  return fetching;
}

type LazyTemplate = LazyExoticComponent<ComponentType<PageTemplateProps>>;

// The start's first page, one lazy component per loader: it is drawn as
// its suspended render's retry, which React holds back until its waiting
// frame has shown for 300 ms. A payment return that starts the app takes
// its place within that time, before it is built.
const lazyFirstTemplates = new Map<PageTemplateLoader, LazyTemplate>();

function lazyFirstTemplate(load: PageTemplateLoader): LazyTemplate {
  let template = lazyFirstTemplates.get(load);
  if (!template) {
    const made: LazyTemplate = lazy(() =>
      whileOpening(pageCode(load, true)).then(
        (c) => ({ default: c }),
        (error: unknown) => {
          // A lazy component keeps its failure: the next opening makes a new
          // one, so the page's code is asked for again.
          if (lazyFirstTemplates.get(load) === made) lazyFirstTemplates.delete(load);
          throw error;
        },
      ),
    );
    template = made;
    lazyFirstTemplates.set(load, template);
  }
  return template;
}

/**
 * A retry after a failed load: waits for the server (false while it does
 * not answer), then asks for the code again; when that fails too and the
 * page has a route, the app is loaded afresh there (false).
 */
async function loadAgain(fetch: () => Promise<unknown>, route: string | undefined) {
  if (!(await appServerAnswers())) return false;
  try {
    await fetch();
  } catch (error) {
    debugLog(`PAGE FAILED AGAIN: ${failureText(error)}`);
    if (route !== undefined) {
      reloadAtRoute(route);
      return false;
    }
  }
  return true;
}

/** What came of one opening's fetch of its page's code. */
type Arrival = { load: PageTemplateLoader; attempt: number } & (
  { template: ComponentType<PageTemplateProps> } | { error: unknown }
);

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface BoundaryProps {
  instance: ModuleInstance;
  onRetry: () => void;
  children: ReactNode;
}

/** A page whose code fails to load says so and can try again, instead of blanking the app. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`PAGE FAILED: ${failureText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageLoadFailed instance={this.props.instance} onRetry={this.props.onRetry} />;
  }
}

const pageLoading: CSSProperties = {
  minHeight: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fafafa',
};

/**
 * A page's waiting view until the app hands in its own: the waiting view the
 * start-up shows, so the screen is never blank.
 */
function PageLoading() {
  return (
    <div className="zk-page-loading" style={pageLoading}>
      {frameDesign('default').progressIndicator()}
    </div>
  );
}

export interface PageLoadingProps {
  /** The instance whose page is on its way: its frame and tab are drawn. */
  instance: ModuleInstance;
}

/**
 * What a page shows while its code is on its way, the start's first page
 * too, drawn in the app's frame (handed in by the app at start-up, as the
 * failure view is): on a slow link the frame is up before the page's code.
 */
let LoadingView: ComponentType<PageLoadingProps> = PageLoading;

export function setPageLoadingView(view: ComponentType<PageLoadingProps>): void {
  LoadingView = view;
}

export interface PageHostProps {
  load: PageTemplateLoader;
  props: PageTemplateProps;
  /** The route that opened the page; a retry that cannot load it reloads the app there. */
  route?: string;
  /**
   * The start's first page: drawn without waiting for the page companion
   * (the whole icon table), whose icons its views draw as it arrives.
   */
  first?: boolean;
}

/**
 * Builds a page from its template, loading the template's code on first use.
 * A page whose code failed to load asks for it again when it is opened
 * again. A retry after a failed load waits for the server: while it does not
 * answer, the failure view stays. Once it answers, the code is asked for
 * again; a browser may keep a failed module import, so when that fails too
 * the app is loaded afresh at the page's route.
 */
export function PageHost({ load, props, route, first = false }: PageHostProps) {
  return first ? (
    <FirstPageHost load={load} props={props} route={route} />
  ) : (
    <OpenedPageHost load={load} props={props} route={route} />
  );
}

type HostProps = Omit<PageHostProps, 'first'>;

function FirstPageHost({ load, props, route }: HostProps) {
  const [attempt, setAttempt] = useState(0);
  const Template = loadedTemplates.get(load) ?? lazyFirstTemplate(load);
  const retry = async () => {
    if (!(await loadAgain(() => whileOpening(pageCode(load, true)), route))) return;
    lazyFirstTemplates.delete(load);
    setAttempt((n) => n + 1);
  };
  return (
    <LoadFailureBoundary key={attempt} instance={props.instance} onRetry={() => void retry()}>
      <Suspense fallback={<LoadingView instance={props.instance} />}>
        <Template {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

function OpenedPageHost({ load, props, route }: HostProps) {
  const [attempt, setAttempt] = useState(0);
  const [arrival, setArrival] = useState<Arrival | null>(null);
  const here = companion.ready() ? loadedTemplates.get(load) : undefined;
  const came = arrival?.load === load && arrival.attempt === attempt ? arrival : null;
  // Asked for while the waiting frame is built, not once it is drawn. The
  // page is then drawn by an update of its own as its code lands, not as a
  // suspended render's retry, which React holds back until the waiting
  // frame has shown for 300 ms.
  const coming = here || came ? null : codeOnItsWay(load);
  useEffect(() => {
    if (!coming) return;
    let live = true;
    coming.then(
      (template) => live && setArrival({ load, attempt, template }),
      (error: unknown) => {
        debugLog(`PAGE FAILED: ${failureText(error)}`);
        if (live) setArrival({ load, attempt, error });
      },
    );
    return () => {
      live = false;
    };
  }, [coming, load, attempt]);
  const retry = async () => {
    if (await loadAgain(() => codeOnItsWay(load), route)) setAttempt((n) => n + 1);
  };
  const Template = here ?? (came && 'template' in came ? came.template : undefined);
  const failed = !Template && came !== null;
  return (
    <LoadFailureBoundary key={attempt} instance={props.instance} onRetry={() => void retry()}>
      {failed ? (
        <PageLoadFailed instance={props.instance} onRetry={() => void retry()} />
      ) : (
        <Suspense fallback={<LoadingView instance={props.instance} />}>
          {Template ? <Template {...props} /> : <LoadingView instance={props.instance} />}
        </Suspense>
      )}
    </LoadFailureBoundary>
  );
}
