import { instances } from '../../src/config/instances';
import { defineOperations, type DemoRequest, type DemoResponse } from '../registry';
import type { DemoState } from '../state';
import { asObject } from '../json_values';

/*
 * The forms module's save. Every submission is kept, in arrival order, for
 * tests and manual runs to read; a switch makes saves refuse, with or
 * without a message.
 */

export interface FormSubmission {
  userId: unknown;
  /** The fields as sent (each an object with its keys in the order sent). */
  formInputs: unknown[];
  answerId: string;
}

interface FormsState {
  submissions: FormSubmission[];
  /** When set, a save answers "status" false, with this "msg" unless it is null. */
  refuse: { msg: string | null } | null;
}

function formsState(state: DemoState): FormsState {
  return state.part<FormsState>('forms', () => ({ submissions: [], refuse: null }));
}

/** Everything saved since the last reset, oldest first. */
export function formSubmissions(state: DemoState): readonly FormSubmission[] {
  return formsState(state).submissions;
}

/** Makes saves refuse (with the message, or without "msg" for null); `false` lets them work again. */
export function refuseFormSaves(state: DemoState, refusal: { msg: string | null } | false): void {
  formsState(state).refuse = refusal === false ? null : refusal;
}

const isFormsInstance = (id: string) => instances.some((i) => i.type === 'Forms' && i.id === id);

function save(req: DemoRequest): DemoResponse {
  const s = formsState(req.state);
  if (!isFormsInstance(req.params.id)) return { json: { status: false, msg: 'فرم پیدا نشد' } };
  const body = asObject(req.body);
  if (!Array.isArray(body.form_inputs)) {
    return { json: { status: false, msg: 'اطلاعات فرم ناقص است' } };
  }
  if (s.refuse) {
    return {
      json: s.refuse.msg === null ? { status: false } : { status: false, msg: s.refuse.msg },
    };
  }
  const answerId = `ans-${String(s.submissions.length + 1).padStart(6, '0')}`;
  s.submissions.push({ userId: body.user_userId, formInputs: body.form_inputs, answerId });
  req.log(`form saved: ${answerId}`);
  return { json: { status: true, answer_id: answerId, price: 0, sku: '', msg: 'ثبت شد' } };
}

defineOperations({ pattern: 'Forms/save/:id', methods: ['POST'], handler: save });
