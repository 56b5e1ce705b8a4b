/**
 * How long a new worker's script may take to arrive and run. A stalled
 * fetch of it raises no error, so without a bound what waits on the worker
 * would wait for ever; past it the worker is given up.
 */
export const WORKER_START_LIMIT_MS = 10_000;
