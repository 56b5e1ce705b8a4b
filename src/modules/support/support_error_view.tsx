import { ZelScreenErrorView } from '@/components/material_component/errors/zel_screen_error_view';

export const SUPPORT_ERROR_TEXT = 'خطا! لطفا دوباره تلاش کنید.';

/** The Support pages' error view with "تلاش دوباره". */
export function SupportErrorView({
  message = SUPPORT_ERROR_TEXT,
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  return <ZelScreenErrorView message={message} onRetry={onRetry} />;
}
