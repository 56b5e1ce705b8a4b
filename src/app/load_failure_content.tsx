import { ZelErrorWithImageErrorRetry } from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { argbToCss } from '@/core/design/color';
import { PAGE_LOAD_FAILED_TEXT, type LoadFailureContentProps } from '@/core/router/page_host';

/**
 * Content whose code did not load, inside a sheet: the kit's error view on
 * the sheet's own ground, as tall as the sheet it stands for.
 */
export function LoadFailureContent({ design, onRetry }: LoadFailureContentProps) {
  const { width, height } = useScreenSize();
  return (
    <div
      role="alert"
      style={{
        height: (height * 9) / 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(design.popupOptions.backgroundColor),
      }}
    >
      <ZelErrorWithImageErrorRetry
        width={width - 20}
        height={200}
        design={design}
        alignmentOptions={design.alignmentOptions}
        message={PAGE_LOAD_FAILED_TEXT}
        onRetry={onRetry}
      />
    </div>
  );
}
