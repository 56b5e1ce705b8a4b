import { useDesign } from '@/core/design';
import { useScreenSize } from '../html_media_page/use_screen_size';
import { insets } from '../kit_style';
import { ZelErrorWithImageErrorRetry } from './zel_error_views';

/** A page-wide error view: 1.5 screen widths square, 20 around, with its retry link. */
export function ZelScreenErrorView({
  message,
  retryText = '',
  onRetry,
}: {
  message: string;
  /** "تلاش دوباره" when empty. */
  retryText?: string;
  onRetry: () => void;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  return (
    <ZelErrorWithImageErrorRetry
      width={width * 1.5}
      height={width * 1.5}
      design={design}
      alignmentOptions={design.alignmentOptions}
      message={message}
      forceRefreshText={retryText}
      padding={insets.all(20)}
      onRetry={onRetry}
    />
  );
}
