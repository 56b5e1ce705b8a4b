/**
 * The status of one data area: its view shows the content, the error view with
 * retry, or a progress indicator. Declared in this order on purpose: code that
 * lists or indexes the statuses relies on it.
 */
export const StateStatus = {
  ready: 'ready',
  error: 'error',
  loading: 'loading',
} as const;

export type StateStatus = (typeof StateStatus)[keyof typeof StateStatus];
