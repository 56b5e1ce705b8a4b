import type { ReactNode } from 'react';
import { useDesign } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import type { StateSubject } from '@/core/state_man/subjects';
import type { EdgeInsets } from '@/components/material_component/kit_style';
import {
  ZelErrorWithImageErrorRetry,
  ZelErrorWithImageRetry,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { LoadingBox } from '@/components/page_areas/loading_box';

/**
 * A page's body by its status: a loading view (screen-sized unless
 * given a height), the page-wide error view with retry, or what `ready`
 * builds. With `shown`, each status draws nothing while it is false.
 */
export function PageStatusBody({
  subject,
  onRetry,
  padding,
  message = LOAD_FAILED_TEXT,
  ready,
  loadingHeight,
  shown,
  loading,
}: {
  subject: StateSubject;
  onRetry: () => void;
  /** The error view's message; the shop pages' general error text when absent. */
  message?: string;
  /** The error view's own padding when absent. */
  padding?: EdgeInsets;
  ready: () => ReactNode;
  loadingHeight?: number;
  shown?: () => boolean;
  /** The screen-sized loader when absent. */
  loading?: () => ReactNode;
}) {
  const design = useDesign();
  const { width, height } = useScreenSize();
  const when = (view: () => ReactNode) => () => (shown && !shown() ? <div /> : view());
  return (
    <StateStatusBuilder
      subject={subject}
      loadingBuilder={when(
        loading ??
          (() => <LoadingBox design={design} width={width} height={loadingHeight ?? height} />),
      )}
      errorBuilder={when(() => (
        <ZelErrorWithImageErrorRetry
          width={width * 1.5}
          height={width * 1.5}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={message}
          padding={padding}
          onRetry={onRetry}
        />
      ))}
      readyBuilder={when(ready)}
    />
  );
}

/**
 * The body of a list read from the device's store by its status: a 200-high
 * loader 40 narrower than the screen, the retry-only error view, or `ready`.
 */
export function StoreListStatusBody({
  subject,
  onRetry,
  ready,
}: {
  subject: StateSubject;
  onRetry: () => void;
  ready: () => ReactNode;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  return (
    <StateStatusBuilder
      subject={subject}
      loadingBuilder={() => <LoadingBox design={design} width={width - 40} height={200} />}
      errorBuilder={() => (
        <ZelErrorWithImageRetry
          width={width}
          design={design}
          alignmentOptions={design.alignmentOptions}
          onRetry={onRetry}
        />
      )}
      readyBuilder={ready}
    />
  );
}
