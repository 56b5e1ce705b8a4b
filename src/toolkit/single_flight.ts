import { useCallback, useEffect, useRef } from 'react';

/** The part of a click that tells which tap of a tap sequence it was (the browser counts them). */
export interface TapCount {
  /** 1 for the first tap of a sequence, 2 for a double tap's second, 0 for a click made by code. */
  readonly detail: number;
}

/**
 * Whether a click continues a tap sequence that an earlier tap began: the
 * second tap of a double tap, which may land on what the first tap opened.
 */
export function continuesTapSequence(tap: TapCount): boolean {
  return tap.detail > 1;
}

/**
 * A capture handler for the box around a send button: the later taps of a
 * tap sequence go no further, so a double tap is one press even when the
 * first one's outcome came before the second tap.
 */
export function stopRepeatTap(tap: TapCount & { stopPropagation(): void }): void {
  if (continuesTapSequence(tap)) tap.stopPropagation();
}

/**
 * Wraps a task so that a call made while an earlier call is still under way
 * does nothing: one tap sequence on a pay or send button starts one check,
 * one sheet and one request. The guard is released when the task settles,
 * whether it succeeded or failed, so the user can try again after an error.
 * Answers whether this call ran the task.
 */
export function singleFlight<A extends unknown[]>(
  task: (...args: A) => unknown,
): (...args: A) => Promise<boolean> {
  let running = false;
  return async (...args: A) => {
    if (running) return false;
    running = true;
    try {
      await task(...args);
      return true;
    } finally {
      running = false;
    }
  };
}

/**
 * The hook form of `singleFlight` for a view's handler: the wrapper is stable
 * across renders and always runs the latest `task`, and the guard lives as
 * long as the view.
 */
export function useSingleFlight<A extends unknown[]>(
  task: (...args: A) => unknown,
): (...args: A) => Promise<boolean> {
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  const running = useRef(false);
  return useCallback(async (...args: A) => {
    if (running.current) return false;
    running.current = true;
    try {
      await latest.current(...args);
      return true;
    } finally {
      running.current = false;
    }
  }, []);
}
