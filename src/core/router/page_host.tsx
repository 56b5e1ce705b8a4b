import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type CSSProperties,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { ModuleInstance } from '@/config/schema';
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

/** The bare failure view, for runs that were handed no framed one. */
function BarePageLoadFailure({ onRetry }: PageLoadFailureProps) {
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

type LazyTemplate = LazyExoticComponent<ComponentType<PageTemplateProps>>;

// One lazy component per loader, so a page opened again does not suspend again.
const lazyTemplates = new Map<PageTemplateLoader, LazyTemplate>();
// Templates whose code is already here: drawn at once, without the lazy
// component's first suspension.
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

function lazyTemplate(load: PageTemplateLoader): LazyTemplate {
  let template = lazyTemplates.get(load);
  if (!template) {
    const made: LazyTemplate = lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (error: unknown) => {
          // A lazy component keeps its failure: the next opening makes a new
          // one, so the page's code is asked for again.
          if (lazyTemplates.get(load) === made) lazyTemplates.delete(load);
          throw error;
        },
      ),
    );
    template = made;
    lazyTemplates.set(load, template);
  }
  return template;
}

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
    debugLog(`PAGE FAILED: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailureView instance={this.props.instance} onRetry={this.props.onRetry} />;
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
 * While a page's code loads: the waiting view the start-up shows, so moving
 * to a page whose code is not there yet never shows a blank screen.
 */
function PageLoading() {
  return (
    <div className="zk-page-loading" style={pageLoading}>
      {frameDesign('default').progressIndicator()}
    </div>
  );
}

export interface PageHostProps {
  load: PageTemplateLoader;
  props: PageTemplateProps;
  /** The route that opened the page; a retry that cannot load it reloads the app there. */
  route?: string;
}

/**
 * Builds a page from its template, loading the template's code on first use.
 * A page whose code failed to load asks for it again when it is opened
 * again. A retry after a failed load waits for the server: while it does not
 * answer, the failure view stays. Once it answers, the code is asked for
 * again; a browser may keep a failed module import, so when that fails too
 * the app is loaded afresh at the page's route.
 */
export function PageHost({ load, props, route }: PageHostProps) {
  const [attempt, setAttempt] = useState(0);
  const Template = loadedTemplates.get(load) ?? lazyTemplate(load);
  const retry = async () => {
    if (!(await appServerAnswers())) return;
    try {
      await load();
    } catch (error) {
      debugLog(`PAGE FAILED AGAIN: ${error instanceof Error ? error.message : String(error)}`);
      if (route !== undefined) {
        reloadAtRoute(route);
        return;
      }
    }
    lazyTemplates.delete(load);
    setAttempt((n) => n + 1);
  };
  return (
    <LoadFailureBoundary key={attempt} instance={props.instance} onRetry={() => void retry()}>
      <Suspense fallback={<PageLoading />}>
        <Template {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
