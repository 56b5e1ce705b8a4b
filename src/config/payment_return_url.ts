/**
 * The address the gateway sends the buyer back to: the build's
 * `VITE_PAYMENT_RETURN_URL`, else the app's own return path. The app and
 * the build (which holds the first faces back on that path) read it alike.
 */
export function paymentReturnUrlOf(env: Record<string, string | undefined>): string {
  return env.VITE_PAYMENT_RETURN_URL ?? '/payment-return';
}
