import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { ZelStatelessPage } from '@/core/page/zel_page';
import type { PageLoadingProps } from '@/core/router/page_host';

/**
 * A page whose registrations or code are on their way: the default frame
 * with the instance's title, the tabs and the menu, around the loading view
 * a page draws while its data comes. Its own frame and app-bar actions come
 * with its code.
 */
export function PageLoadingFrame({ instance }: PageLoadingProps) {
  const { width, height } = useScreenSize();
  return (
    <ZelStatelessPage
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        slivers: (page) => [
          <div key="loading" data-testid="page-code-loading" aria-busy="true">
            <LoadingBox design={page.design} width={width} height={height} />
          </div>,
        ],
      }}
    />
  );
}
