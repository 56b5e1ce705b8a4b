import { englishNumbers } from '@/components/dates';

/** A field validator: nothing when the text is valid, else the message shown under the field. */
export type FieldValidator = (text: string | undefined) => string | undefined;

export const REQUIRED_ERROR_TEXT = 'This field is required!';

export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

export const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{11}$/;

/** Persian digits typed on a Persian keyboard, read as ASCII digits. */
export function replaceFarsiNumber(text: string): string {
  return englishNumbers(text);
}

/** Only the empty text fails: a text of spaces counts as filled. */
export function requiredTest(isRequired: boolean, reqErrorText: string): FieldValidator {
  return (text) => (isRequired && !text ? reqErrorText : undefined);
}

/** The required test first, then a filled text must also match. */
function patternTest(
  matches: (text: string) => boolean,
  isRequired: boolean,
  reqErrorText: string,
  invalidText: string,
): FieldValidator {
  return (text) => {
    if (isRequired && !text) return reqErrorText;
    if (text && !matches(text)) return invalidText;
    return undefined;
  };
}

export function emailTest(
  isRequired: boolean,
  reqErrorText: string,
  invalidText: string,
): FieldValidator {
  return patternTest((text) => EMAIL_PATTERN.test(text), isRequired, reqErrorText, invalidText);
}

/** The digits are converted for this test only; the form value map keeps them as typed. */
export function mobileTest(
  isRequired: boolean,
  reqErrorText: string,
  invalidText: string,
): FieldValidator {
  return patternTest(
    (text) => MOBILE_PATTERN.test(replaceFarsiNumber(text)),
    isRequired,
    reqErrorText,
    invalidText,
  );
}

export const prefixFieldTest: FieldValidator = (text) => (text ? undefined : REQUIRED_ERROR_TEXT);
