/** What a card or button tells the user when a public download ends. */
export const DOWNLOAD_DONE_TEXT =
  'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.';
export const DOWNLOAD_FAILED_TEXT = 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.';
