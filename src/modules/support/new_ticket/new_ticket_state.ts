import { ApiMan } from '@/core/api_man/api_man';
import { ApiBlocStateController } from '@/core/bloc_man';
import type { Design } from '@/core/design';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { resolvePickedFile } from '@/components/file_picker';
import type { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { FormMiddleController } from '@/components/form_renderer/form_middle_controller';
import {
  DepartmentsData,
  DepartmentsReq,
  SendTicket,
  supportSetuper,
  TicketAdded,
  type AddedTicket,
  type TextValues,
} from '../support_exchange';
import { sendSupportExchange, supportIdentity } from '../support_states';
import {
  checkTicketFields,
  departmentIdOf,
  newTicketFields,
  priorityCodeOf,
  putIdentity,
} from './new_ticket_form';
import { SUPPORT_FORM_COPY } from './support_form_copy';

/** What the send button's walk over the form found. */
export type TicketSubmission =
  { kind: 'fixErrors' } | { kind: 'send'; file: { fieldName: string; path: string } | null };

/**
 * The new-ticket page's controller: the departments, the form with its
 * values (kept for the run, so a visit left half-way comes back as it was)
 * and the send status.
 */
export class SupportNewTicketState extends ApiBlocStateController<DepartmentsReq, DepartmentsData> {
  /** Set once the form is built; only a sent ticket clears it, so the values survive a visit. */
  private formBuilt = false;
  private form: FormMiddleController | null = null;
  private formFields: FormFieldModel[] = [];
  readonly sendStatus = new StateSubject(StateStatus.ready);
  sendCall = new ApiMan<SendTicket, TicketAdded>();

  constructor() {
    super(supportSetuper(DepartmentsData.empty()));
  }

  get fields(): readonly FormFieldModel[] {
    return this.formFields;
  }

  /** The signed-out view: error, and nothing is sent. */
  showSignedOut(): void {
    this.status = StateStatus.error;
  }

  /** The start step: the departments, unless a form is kept from an earlier visit. */
  async start(): Promise<void> {
    if (this.formBuilt) return;
    await this.getFirstWithLoading(new DepartmentsReq());
  }

  /**
   * The form, built once from the held departments, whether they came with
   * the start step or with a retry; null while no department list is held.
   */
  formFor(design: Design): FormMiddleController | null {
    if (!this.formBuilt && this.resData.hasData) {
      this.formFields = newTicketFields(this.departments());
      this.form = new FormMiddleController(design, this.formFields, SUPPORT_FORM_COPY);
      this.formBuilt = true;
    }
    return this.formBuilt ? this.form : null;
  }

  /** A sent ticket's form is done with: the next showing builds one with start values. */
  startAfresh(): void {
    this.formBuilt = false;
    this.form = null;
  }

  /**
   * The send button's walk: a form missing a required value goes no
   * further; otherwise the values get the sender's identity, the
   * department's id and the priority's code, and the file to upload first.
   */
  prepareSubmission(): TicketSubmission {
    const values = this.form?.formData;
    if (!values) return { kind: 'fixErrors' };
    const { hasErrors, file } = checkTicketFields(
      this.formFields,
      values,
      (path) => resolvePickedFile(path) !== null,
    );
    if (hasErrors) return { kind: 'fixErrors' };
    putIdentity(values, supportIdentity());
    const departmentId = departmentIdOf(this.departments(), values.department ?? '');
    if (departmentId !== undefined) values.department_id = departmentId;
    const priority = priorityCodeOf(values.priority_text ?? '');
    if (priority !== undefined) values.priority = priority;
    return { kind: 'send', file };
  }

  /**
   * Sends the form's values with the uploaded attachment's link (or ""); the
   * promise settles once the outcome's callback has run.
   */
  save(
    attachment: string,
    onSuccess: (ticket: AddedTicket) => void,
    onError: (msg: string | undefined) => void,
  ): Promise<void> {
    const values: TextValues = this.form?.formData ?? {};
    const copy: Record<string, string | null | undefined> = { ...values, attachment };
    this.sendCall = new ApiMan<SendTicket, TicketAdded>();
    return sendSupportExchange(
      this.sendCall,
      new TicketAdded(undefined),
      new SendTicket(copy),
      this.sendStatus,
      onSuccess,
      onError,
    );
  }

  private departments() {
    return this.resData.list?.toArray() ?? [];
  }
}
