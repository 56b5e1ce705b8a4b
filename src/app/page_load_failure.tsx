import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelStatelessPage } from '@/core/page/zel_page';
import { FailureAlert } from './failure_alert';
import { PAGE_LOAD_FAILED_TEXT, type PageLoadFailureProps } from '@/core/router/page_host';

/** A page whose code did not load, in the default frame with the instance's title and tab. */
export function PageLoadFailure({ instance, onRetry }: PageLoadFailureProps) {
  const { width } = useScreenSize();
  return (
    <ZelStatelessPage
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        slivers: (page) => [
          <FailureAlert
            key="failed"
            testId="page-load-failed"
            design={page.design}
            width={width}
            message={PAGE_LOAD_FAILED_TEXT}
            onRetry={onRetry}
          />,
        ],
      }}
    />
  );
}
