export { type FormValueMap, readFormValue } from './form_value_map';
export { FormValidation, ZelForm } from './form_validation';
export { type FieldValidator } from './validators';
export type { Spacing } from './field_look';
export type { KeyboardType } from './text_field_core';
export {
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
export { ZelPersianCalender } from './zel_persian_calender';
export { ZelGregorianCalender } from './zel_gregorian_calender';
export { formatDateValue } from './date_field/calendar_adapter';
