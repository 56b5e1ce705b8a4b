import { BoundedList, jsonBytes, type ListBounds } from './bounded_list';
import type { DemoState } from './state';

const MB = 1024 * 1024;

/** What a server keeps of the bodies it received when a test harness asks for them. */
export const TEST_BODY_BOUNDS: ListBounds = { count: 200, bytes: 4 * MB };

const NOTHING: ListBounds = { count: 0, bytes: 0 };

/**
 * A list of bodies an operation received, for tests to read: the last ones
 * within the bounds the server was started with, and none at all unless a
 * test harness asked for them.
 */
export function receivedBodies<T>(
  state: DemoState,
  sizeOf: (item: T) => number = jsonBytes,
): BoundedList<T> {
  return new BoundedList<T>(state.keptBodies ?? NOTHING, sizeOf);
}
