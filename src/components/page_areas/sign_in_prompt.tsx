import { ZelScreenErrorView } from '@/components/material_component/errors/zel_screen_error_view';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { isSignedIn } from '@/core/current_user/current_app_user';
import { useDesign } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { loginRoute } from '@/core/current_user/login_route';
import { setReturnRoute } from '@/core/current_user/return_route';

export const SIGN_IN_MESSAGE = 'ورود به صفحه لاگین';
export const SIGN_IN_LINK = 'باید ابتدا لاگین کنید';

/**
 * What a page that needs a signed-in user shows to nobody: the login prompt,
 * whose link remembers the page's own route for after the login.
 */
export function SignInPrompt({ returnTo }: { returnTo: string }) {
  const design = useDesign();
  const nav = useNavigator();
  return (
    <ZelScreenErrorView
      message={SIGN_IN_MESSAGE}
      retryText={SIGN_IN_LINK}
      onRetry={() => {
        setReturnRoute(returnTo);
        // Read at tap time: the start-up login check sets it.
        if (loginRoute) void ZelRouter.link('', nav, design, loginRoute);
      }}
    />
  );
}

/**
 * The error view of a page that needs a signed-in user: with a user, the
 * failure and its retry; without one, the login prompt.
 */
export function SignedInErrorView({
  returnTo,
  onRetry,
  message = LOAD_FAILED_TEXT,
}: {
  returnTo: string;
  onRetry: () => void;
  message?: string;
}) {
  return isSignedIn() ? (
    <ZelScreenErrorView message={message} onRetry={onRetry} />
  ) : (
    <SignInPrompt returnTo={returnTo} />
  );
}
