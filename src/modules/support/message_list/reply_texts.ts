/**
 * Persian texts for the reply field, the file picker and the answer cards.
 */
export const REPLY_HINT = 'پاسخ شما';
export const SIZE_ERROR_TEXT = 'حجم فایل بیش از حد مجاز است';
export const ADMIN_NAME = 'مدیر';
