/** The thread's general error text (no closing full stop, unlike the error view's). */
export const SUPPORT_REPLY_ERROR = 'خطا! لطفا دوباره تلاش کنید';
export const REPLY_HINT = 'پاسخ شما';
export const SIZE_ERROR_TEXT = 'حجم فایل بیش از حد مجاز است';
export const ADMIN_NAME = 'مدیر';
