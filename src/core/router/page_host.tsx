import {
  Component,
  useEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ModuleInstance } from '@/config/schema';
import type { PageTemplateLoader, PageTemplateProps } from '@/core/module_types/descriptor';
import { debugLog } from '@/core/debug_log';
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

type Template = ComponentType<PageTemplateProps>;

// Templates whose code is already here: drawn at once.
const loadedTemplates = new Map<PageTemplateLoader, Template>();

/** Fetches a page template's code ahead of its first opening. */
export async function preloadTemplate(load: PageTemplateLoader): Promise<void> {
  if (loadedTemplates.has(load)) return;
  loadedTemplates.set(load, await load());
}

/** Whether a page template's code is here, so its page opens without waiting for it. */
export function isTemplateLoaded(load: PageTemplateLoader): boolean {
  return loadedTemplates.has(load);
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
  const [code, setCode] = useState<{ template: Template } | { failure: unknown } | null>(() => {
    const template = loadedTemplates.get(load);
    return template ? { template } : null;
  });
  // The code is waited for here rather than by suspending: a page whose code
  // arrives soon after the waiting view is drawn is drawn when it arrives,
  // not held back to keep the waiting view from flashing.
  useEffect(() => {
    if (code) return;
    let live = true;
    load().then(
      (template) => {
        loadedTemplates.set(load, template);
        if (live) setCode({ template });
      },
      (failure: unknown) => {
        if (live) setCode({ failure });
      },
    );
    return () => {
      live = false;
    };
  }, [load, code]);
  const retry = async () => {
    if (!(await appServerAnswers())) return;
    let template: Template;
    try {
      template = await load();
    } catch (error) {
      debugLog(`PAGE FAILED AGAIN: ${error instanceof Error ? error.message : String(error)}`);
      if (route !== undefined) reloadAtRoute(route);
      return;
    }
    loadedTemplates.set(load, template);
    setCode({ template });
    setAttempt((n) => n + 1);
  };
  return (
    <LoadFailureBoundary key={attempt} instance={props.instance} onRetry={() => void retry()}>
      {code === null ? <PageLoading /> : <TemplateOrFailure code={code} props={props} />}
    </LoadFailureBoundary>
  );
}

/** The page, or its code's load failure handed to the failure boundary around it. */
function TemplateOrFailure({
  code,
  props,
}: {
  code: { template: Template } | { failure: unknown };
  props: PageTemplateProps;
}) {
  if ('failure' in code) throw code.failure;
  const Loaded = code.template;
  return <Loaded {...props} />;
}
