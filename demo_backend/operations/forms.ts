import '../../src/config/whole_instances';
import { instances } from '../../src/config/instances';
import { defineOperations, type DemoRequest, type DemoResponse } from '../registry';
import type { DemoState } from '../state';
import { asObject, ownText, textOf } from '../json_values';
import { BoundedList, type ListBounds } from '../bounded_list';
import { ID, NAME, OTHER, TEXT, list, object, operationSchema } from '../request_schemas';

/*
 * The forms module's save. The last submissions of each form are kept, for
 * tests and manual runs to read (and the uploads of their file fields stay
 * while they do); a switch makes saves refuse, with or without a message.
 */

export interface FormSubmission {
  userId: unknown;
  /** The fields as sent (each an object with its keys in the order sent). */
  formInputs: unknown[];
  answerId: string;
}

/**
 * An answer as it is kept: its JSON text, which holds as many bytes as it
 * counts; the values it decodes to may take twenty times as many (an array
 * of a million empty objects, say).
 */
interface KeptAnswer {
  answerId: string;
  /** The user id and the fields, as `{ userId, formInputs }`. */
  text: string;
  /** The values of its file fields: the links of the uploads it keeps. */
  files: string[];
}

/** Anyone may save a form: each keeps only its newest answers, the oldest dropped first. */
export const FORM_ANSWERS_KEPT = { count: 100, bytes: 8 * 1024 * 1024 } satisfies ListBounds;

interface FormsState {
  /** By form id. */
  answers: Map<string, BoundedList<KeptAnswer>>;
  saved: number;
  /** When set, a save answers "status" false, with this "msg" unless it is null. */
  refuse: { msg: string | null } | null;
}

function formsState(state: DemoState): FormsState {
  return state.part<FormsState>('forms', () => ({ answers: new Map(), saved: 0, refuse: null }));
}

function keptAnswers(state: DemoState): KeptAnswer[] {
  const kept = [...formsState(state).answers.values()].flatMap((list) => list.items);
  const order = (s: KeptAnswer) => Number(s.answerId.slice('ans-'.length));
  return kept.sort((a, b) => order(a) - order(b));
}

/** The submissions kept, of every form, oldest first. */
export function formSubmissions(state: DemoState): readonly FormSubmission[] {
  return keptAnswers(state).map(({ answerId, text }) => {
    const { userId, formInputs } = JSON.parse(text) as Omit<FormSubmission, 'answerId'>;
    return { userId, formInputs, answerId };
  });
}

/** The values of the kept answers' file fields, which keep their uploads. */
export const formAnswerUploads = (state: DemoState): string[] =>
  keptAnswers(state).flatMap((answer) => answer.files);

/** A form's fields that take a file: their values are the links of the uploads sent for them. */
const FILE_FIELD_TYPES = ['file', 'camera'];

/** The names of a form's file fields, as the app's configuration defines its fields. */
function fileFieldsOf(formId: string): string[] {
  const settings = asObject(instances.find((i) => i.id === formId)?.settings);
  const fields = Array.isArray(settings.fields) ? settings.fields : [];
  return fields
    .map(asObject)
    .filter((f) => FILE_FIELD_TYPES.includes(textOf(f.field_type)))
    .map((f) => textOf(f.name));
}

/**
 * The value an answer gives each of the form's file fields: its first
 * input of that name, when that value is a text. Nothing else an answer
 * holds is a file field's, whatever it names.
 */
export function fileValuesOf(fileFields: readonly string[], formInputs: readonly unknown[]) {
  const values: string[] = [];
  for (const name of new Set(fileFields)) {
    const input = formInputs.map(asObject).find((i) => i.name === name);
    if (typeof input?.value === 'string') values.push(input.value);
  }
  return values;
}

/** Makes saves refuse (with the message, or without "msg" for null); `false` lets them work again. */
export function refuseFormSaves(state: DemoState, refusal: { msg: string | null } | false): void {
  formsState(state).refuse = refusal === false ? null : refusal;
}

const isFormsInstance = (id: string) => instances.some((i) => i.type === 'Forms' && i.id === id);

function save(req: DemoRequest): DemoResponse {
  const s = formsState(req.state);
  const formId = req.params.id;
  if (!isFormsInstance(formId)) return { json: { status: false, msg: 'فرم پیدا نشد' } };
  const body = asObject(req.body);
  if (!Array.isArray(body.form_inputs)) {
    return { json: { status: false, msg: 'اطلاعات فرم ناقص است' } };
  }
  if (s.refuse) {
    return {
      json: s.refuse.msg === null ? { status: false } : { status: false, msg: s.refuse.msg },
    };
  }
  const answerId = `ans-${String(++s.saved).padStart(6, '0')}`;
  let kept = s.answers.get(formId);
  if (!kept) {
    kept = new BoundedList<KeptAnswer>(FORM_ANSWERS_KEPT, (a) => Buffer.byteLength(a.text));
    s.answers.set(formId, kept);
  }
  const text = JSON.stringify({ userId: body.user_userId, formInputs: body.form_inputs });
  const files = fileValuesOf(fileFieldsOf(formId), body.form_inputs).map((v) =>
    ownText(v, v.length),
  );
  kept.push({ answerId, text, files });
  req.log(`form saved: ${answerId}`);
  return { json: { status: true, answer_id: answerId, price: 0, sku: '', msg: 'ثبت شد' } };
}

defineOperations({
  pattern: 'Forms/save/:id',
  methods: ['POST'],
  // Each field as the form renderer sends it: its definition and the value filled in.
  schema: operationSchema({
    // The form's own seven fields, every value at its bound, take some 30 kB; a longer form more.
    bodyBytes: 256 * 1024,
    body: object({
      form_inputs: list(
        object({
          name: OTHER,
          label: NAME,
          field_type: OTHER,
          field_options: list(OTHER),
          value: TEXT,
        }),
      ),
      user_userId: ID,
    }),
  }),
  handler: save,
});
