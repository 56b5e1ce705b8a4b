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
import type { PageTemplateLoader, PageTemplateProps } from '@/core/module_types/descriptor';
import { debugLog } from '@/core/debug_log';
import { frameDesign } from '@/core/design/frame_design';

type LazyTemplate = LazyExoticComponent<ComponentType<PageTemplateProps>>;

// One lazy component per loader, so a page opened again does not suspend again.
const lazyTemplates = new Map<PageTemplateLoader, LazyTemplate>();

function lazyTemplate(load: PageTemplateLoader): LazyTemplate {
  let template = lazyTemplates.get(load);
  if (!template) {
    template = lazy(() => load().then((c) => ({ default: c })));
    lazyTemplates.set(load, template);
  }
  return template;
}

interface BoundaryProps {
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
    return (
      <div dir="rtl" className="zk-page-load-failed" role="alert">
        <p>بارگذاری صفحه انجام نشد.</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          تلاش دوباره
        </button>
      </div>
    );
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
}

/** Builds a page from its template, loading the template's code on first use. */
export function PageHost({ load, props }: PageHostProps) {
  const [attempt, setAttempt] = useState(0);
  const Template = lazyTemplate(load);
  return (
    <LoadFailureBoundary
      key={attempt}
      onRetry={() => {
        lazyTemplates.delete(load);
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<PageLoading />}>
        <Template {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
