import { useState } from 'react';
import { FormValidation } from '@/components/form_component';
import type { Design } from '@/core/design';
import { frameDesign } from '@/core/design/frame_design';
import {
  FormFieldModel,
  type FormFieldModelFields,
} from '../form_middle_controller/form_field_model';
import { FormMiddleController } from '../form_middle_controller/form_middle_controller';
import { accountFrame } from './account_routes';

/** What an account form page makes when it is created: new on every visit. */
export interface AccountFormState {
  frame: string;
  design: Design;
  fields: FormFieldModel[];
  formController: FormMiddleController;
  validation: FormValidation;
}

export function makeAccountFormState(
  word: string,
  fields: readonly FormFieldModelFields[],
): AccountFormState {
  const frame = accountFrame(word);
  const design = frameDesign(frame);
  const models = fields.map((f) => new FormFieldModel(f));
  return {
    frame,
    design,
    fields: models,
    formController: new FormMiddleController(design, models),
    validation: new FormValidation(),
  };
}

/** The page state of an account form page, made once per visit. */
export function useAccountFormState(
  word: string,
  fields: readonly FormFieldModelFields[],
): AccountFormState {
  const [state] = useState(() => makeAccountFormState(word, fields));
  return state;
}
