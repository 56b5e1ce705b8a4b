import { useCallback, useEffect, useRef } from 'react';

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
