import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import type { Design } from '@/core/design';
import { ACTION_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';

/**
 * An account page's message, in the page design's snack bar, for 4 seconds.
 * A message with an owner (the page's form) is dropped once the form has
 * succeeded or the page is gone.
 */
export function showAccountSnack(design: Design, text: string, owner?: object): void {
  showDesignSnack(design, text, { owner });
}

/** The failure handler every account form page shares: the reply's message, or the general one. */
export function showAccountFailure(design: Design, msg: string | null, owner?: object): void {
  showAccountSnack(design, msg ?? ACTION_FAILED_TEXT, owner);
}

/**
 * A success reply's message. A reply may come without one; then there is
 * nothing to say and no empty bar is shown.
 */
export function showReplyMessage(design: Design, msg: string | null): void {
  if (msg) showAccountSnack(design, msg);
}
