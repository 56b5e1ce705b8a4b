export { type FormValueMap, readFormValue } from './form_value_map';
export { FormValidation, ZelForm, useFieldValidation } from './form_validation';
export {
  EMAIL_PATTERN,
  MOBILE_PATTERN,
  REQUIRED_ERROR_TEXT,
  replaceFarsiNumber,
  requiredTest,
  emailTest,
  mobileTest,
  prefixFieldTest,
  type FieldValidator,
} from './validators';
export type {
  FieldLook,
  AlignmentLook,
  PopupLook,
  PanelLook,
  CardLook,
  MainLook,
  Spacing,
} from './field_look';
export type { KeyboardType, KeyboardButtonAction } from './text_field_core';
export {
  ZelBaseTextField,
  ZelSimpleTextField,
  ZelEmailTextField,
  ZelPhoneMobileTextField,
  ZelTextFieldWithPrefixIcon,
} from './text_fields';
export { CheckBoxModel, RadioButtonModel, CHECK_BOX_SEPARATOR } from './choice_models';
export { ZelCheckBoxes, ZelRadioButtonWithCheckMark } from './choice_fields';
export { ZelDropDownMenu } from './drop_down_menu';
export { ZelConfirmCheck } from './confirm_check';
export { ZelTimePicker } from './time_picker';
export { formatTimeValue, parseTimeValue, type TimeOfDay } from './time_value';
export { SwipeDetector } from './swipe_detector';
export { DEFAULT_SWIPE_CONFIGURATION, type SwipeConfiguration } from './swipe_tracker';
export { ZelPersianCalender } from './zel_persian_calender';
export { ZelGregorianCalender } from './zel_gregorian_calender';
export type { DateFieldProps } from './date_field/date_field_template';
export { JalaliCalenderController } from './date_field/jalali_calender_controller';
export { GregorianCalenderController } from './date_field/gregorian_calender_controller';
export {
  JALALI_MONTH_NAMES,
  GREGORIAN_MONTH_NAMES,
  formatDateValue,
} from './date_field/calendar_adapter';
