import type { ModuleInstance } from '@/config/schema';
import { optBool, optMoney, optString } from '@/core/api_man/json_read';
import type { JsonObject, ReqData, ResData } from '@/core/api_man/req_res';
import { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { fieldJson } from '@/components/form_renderer/form_middle_controller';
import { list, record, text } from '@/config/setting_values';
import { FORMS_FORM_COPY } from './forms_form_copy';

/** The form page's compiled-in texts and field list, from its instance's settings. */
export interface FormsSettings {
  title: string;
  subtitle: string;
  /** The introduction, HTML. */
  body: string;
  fields: readonly FormFieldModel[];
}

/** Reads the instance's form; every value starts as the empty text. */
export function formsSettings(instance: ModuleInstance): FormsSettings {
  const s = instance.settings;
  return {
    title: text(s.title),
    subtitle: text(s.subtitle),
    body: text(s.body),
    fields: formFields(instance),
  };
}

/** A fresh list of the instance's field models (each page state has its own). */
export function formFields(instance: ModuleInstance): FormFieldModel[] {
  return list(instance.settings.fields).map((v) => {
    const f = record(v);
    return new FormFieldModel({
      name: text(f.name),
      label: text(f.label),
      field_type: text(f.field_type),
      fill_type: f.fill_type === true,
      field_options: list(f.field_options).map((o) => text(o)),
      value: '',
    });
  });
}

/** The save request: the whole definition with its values, and who sends it. */
export class SubmitFormReqModel implements ReqData {
  readonly shouldAppend = false;

  constructor(
    readonly formInputs: readonly FormFieldModel[],
    readonly userId: string,
  ) {}

  toJson(): JsonObject {
    return {
      form_inputs: this.formInputs.map((f) => fieldJson(f, FORMS_FORM_COPY)),
      user_userId: this.userId,
    };
  }
}

/** The save answer; every key may be absent. */
export class SubmitFormResModel implements ResData<SubmitFormResModel> {
  constructor(
    readonly status: boolean | null = null,
    readonly answerId: string | null = null,
    readonly price: number | null = null,
    readonly sku: string | null = null,
    readonly msg: string | null = null,
  ) {}

  withJson(json: JsonObject): SubmitFormResModel {
    return new SubmitFormResModel(
      optBool(json, 'status'),
      optString(json, 'answer_id'),
      optMoney(json, 'price'),
      optString(json, 'sku'),
      optString(json, 'msg'),
    );
  }

  withData(): SubmitFormResModel {
    return new SubmitFormResModel(this.status, this.answerId, this.price, this.sku, this.msg);
  }

  withAppend(other: SubmitFormResModel): SubmitFormResModel {
    return other;
  }

  get hasData(): boolean {
    return this.status !== null;
  }
}
