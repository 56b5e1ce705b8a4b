/** Where an upload of one file is. */
export const UploadStatus = {
  started: 'started',
  inprogress: 'inprogress',
  done: 'done',
  failed: 'failed',
} as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** The multi uploader's own statuses: those of one file, and `inComplete`. */
export const MultiUploadStatus = { ...UploadStatus, inComplete: 'inComplete' } as const;
export type MultiUploadStatus = (typeof MultiUploadStatus)[keyof typeof MultiUploadStatus];
