import { useEffect, useRef } from 'react';
import { useDesign } from '@/core/design';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntryPlace } from '@/toolkit/page_entry_context';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import type { Design } from '@/core/design';
import type { RouteContext } from '@/core/router/route_types';
import { ZelRouter } from '@/core/router/zel_router';

export const ADD_COMMENT_BUTTON_TEXT = 'ایجاد نظر';
export const SIGN_IN_FIRST_TEXT = 'برای ایجاد نظر ابتدا باید لاگین کنید';
const SHOW_RESULT_AFTER_MS = 1000;

export interface AddCommentFlow {
  /** Whether a signed-out user is asked to sign in first (the instance's row says). */
  needsSignIn: boolean;
  /** "module/" + route key + "/". */
  basePath: string;
  context: RouteContext;
  design: Design;
  productId: string;
  /** The loaded product's "userPurchasedItem"; undefined while no product is loaded. */
  purchased: () => boolean | undefined;
  /** Whether the opening page is still shown. */
  shown: () => boolean;
  /** The reload after an accepted comment, when the list has one; the list page's runs only when comments need no acceptance. */
  reload?: () => Promise<void>;
}

/**
 * "ایجاد نظر": opens the add-comment page for the product and, when it
 * closes with its text, reloads as the list says and shows the text a
 * second later while the page is still shown.
 */
export async function addComment(flow: AddCommentFlow): Promise<void> {
  const user = currentAppUser.value;
  const signedIn = isSignedIn(user);
  const snack = (text: string) => showDesignSnack(flow.design, text);
  if (flow.needsSignIn && !signedIn) {
    snack(SIGN_IN_FIRST_TEXT);
    return;
  }
  const purchased = flow.purchased();
  if (purchased === undefined) return;
  const route = `this/add_comment/${flow.productId}/${purchased ? 'true' : 'false'}`;
  const result = await ZelRouter.link(flow.basePath, flow.context, flow.design, route);
  if (typeof result !== 'string') return;
  await flow.reload?.();
  setTimeout(() => {
    if (flow.shown()) snack(result);
  }, SHOW_RESULT_AFTER_MS);
}

/** Whether the view is still shown: mounted, and its page on top of the navigator. */
function useStillShown(): () => boolean {
  const entry = usePageEntryPlace();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return () => mounted.current && (entry?.isTopNow() ?? true);
}

/** The "ایجاد نظر" tap of a view: the flow with the view's design, navigator and shown state. */
export function useAddCommentTap(
  flow: Omit<AddCommentFlow, 'context' | 'design' | 'shown'>,
): () => void {
  const design = useDesign();
  const navigator = useNavigator();
  const shown = useStillShown();
  return () => void addComment({ ...flow, context: navigator, design, shown });
}
