import type { FieldValidator } from '@/components/form_component';

export const ADD_COMMENT_TITLE = 'ایجاد نظر';
export const ADD_COMMENT_DONE_TEXT = 'نظر شما با موفقیت ثبت شد';
export const RATE_FIRST_TEXT = 'به محصول خریداری شده ی خود امتیاز دهید';

/** A required text of at least `min` UTF-16 code units, as typed: blanks count, nothing is trimmed. */
function atLeast(min: number, empty: string, short: string): FieldValidator {
  return (text) => {
    if (text === undefined || text === '') return empty;
    return text.length < min ? short : undefined;
  };
}

export const nameCheck = atLeast(
  3,
  'نام نمیتواند خالی باشد',
  'نام نمیتواند از ۳ کاراکتر کمتر باشد',
);
export const commentCheck = atLeast(
  2,
  'پیام نمیتواند خالی باشد',
  'پیام نمیتواند از ۲ کاراکتر کمتر باشد',
);

/** What a press of the send action does, before anything is sent. */
export type SendPlan = 'rateFirst' | 'commentAndVote' | 'commentAlone';

/** `zeroRateSent`: untouched stars are a rating of 0 and go with the comment (the music page). */
export function sendPlan(
  bought: boolean,
  alreadyRated: boolean,
  selectedRate: number,
  zeroRateSent = false,
): SendPlan {
  if (bought && !alreadyRated) {
    return selectedRate === 0 && !zeroRateSent ? 'rateFirst' : 'commentAndVote';
  }
  return 'commentAlone';
}
