/*
 * Shows the shared screen error view for Support, using the general load-failed text when the
 * caller gives no message.
 */
import { ZelScreenErrorView } from '@/components/material_component/errors/zel_screen_error_view';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';

/** The Support pages' error view with "تلاش دوباره". */
export function SupportErrorView({
  message = LOAD_FAILED_TEXT,
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  return <ZelScreenErrorView message={message} onRetry={onRetry} />;
}
