import { useEffect, useRef } from 'react';
import { pushBackHandler } from './back_stack';

/**
 * While the calling view is shown, the back button closes it (through
 * `onDismiss`, the latest one given) before it leaves the page.
 */
export function useBackDismiss(onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(
    () =>
      pushBackHandler(() => {
        dismiss.current();
        return true;
      }),
    [],
  );
}
