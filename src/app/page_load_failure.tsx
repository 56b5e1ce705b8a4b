import { ZelErrorWithImageErrorRetry } from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelStatelessPage } from '@/core/page/zel_page';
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
          <div key="failed" role="alert" data-testid="page-load-failed">
            <ZelErrorWithImageErrorRetry
              width={width}
              height={width}
              design={page.design}
              alignmentOptions={page.design.alignmentOptions}
              message={PAGE_LOAD_FAILED_TEXT}
              onRetry={onRetry}
            />
          </div>,
        ],
      }}
    />
  );
}
