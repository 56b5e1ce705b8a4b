import type { ReactNode } from 'react';

/** Marks the choice of a confirmation that changes nothing. */
export const SAFE_CHOICE = '[data-safe-choice]';

/**
 * Wraps the control of a confirmation that leaves everything as it was
 * ("انصراف", "بستن"): a dialog or sheet shown with `confirms` starts on it,
 * so a key pressed once too often never confirms. Adds no box of its own.
 */
export function SafeChoice({ children }: { children: ReactNode }) {
  return (
    <span data-safe-choice="" style={{ display: 'contents' }}>
      {children}
    </span>
  );
}
