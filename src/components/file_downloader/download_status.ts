/** The status of one download; `paused` is never entered, but views still test for it. */
export const DownloadStatus = {
  notInitialize: 'notInitialize',
  preparing: 'preparing',
  started: 'started',
  inProgress: 'inProgress',
  paused: 'paused',
  saving: 'saving',
  compeleted: 'compeleted',
  failed: 'failed',
  stopped: 'stopped',
} as const;

export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];
