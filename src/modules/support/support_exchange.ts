import { instancesOfType } from '@/config';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper, type ApiManSetuper } from '@/core/api_man/api_man';
import { AppendList } from '@/core/api_man/append_list';
import type { JsonObject, JsonValue, ReqData, ResData } from '@/core/api_man/req_res';
import {
  ShopRecordReadError,
  record,
  recordList,
  requireJsonObject,
  text,
  type Form,
} from '@/core/records/json_forms';
import { ALL, D, H, recordTable, type RecordOf } from '@/core/records/record_table';

/*
 * The Support module's one operation, "supportGeneral": five actions, each
 * named by the body's top-level key. Every value travels as a JSON string; a
 * value the sender lacks goes as the text "null", as the peer expects.
 */

export const SUPPORT_GENERAL = 'supportGeneral';

/** The Support instance's id, for its calls and its upload address. */
export function supportInstanceId(): string {
  return instancesOfType('Support')[0]?.id ?? '';
}

export function supportAddress(): string {
  return apiAddress('Support', SUPPORT_GENERAL, supportInstanceId());
}

export function supportSetuper<Res>(resData: Res): ApiManSetuper<Res> {
  return postSetuper(supportAddress(), resData);
}

/** The ordinary text form of a value: absent (null, undefined) is "null". */
const asText = (value: string | number | boolean | null | undefined): string =>
  value === undefined || value === null ? 'null' : String(value);
const flag = (value: boolean): string => (value ? 'true' : 'false');

/** Who is asking, as the signed-in user holds it. */
export interface SupportIdentity {
  userId: string | null;
  token: string | null;
  userOrOperator?: string | null;
}

// ---- requests ------------------------------------------------------------

export class GetTickets {
  constructor(
    readonly identity: SupportIdentity,
    readonly page: number,
    readonly shouldAppend: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      dep_id: '',
      user_id: asText(this.identity.userId),
      session_key: asText(this.identity.token),
      page: String(this.page),
      limit: '20',
      shouldAppend: flag(this.shouldAppend),
    };
  }
}

/** The ticket list's request: a first page (replacing) or a next one (appending). */
export class TicketListReq implements ReqData {
  constructor(readonly tickets: GetTickets) {}

  get shouldAppend(): boolean {
    return this.tickets.shouldAppend;
  }

  static page(identity: SupportIdentity, page: number): TicketListReq {
    return new TicketListReq(new GetTickets(identity, page, page > 1));
  }

  toJson(): JsonObject {
    return { tickets: this.tickets.toJson(), shouldAppend: flag(this.shouldAppend) };
  }
}

export class TicketInfo {
  constructor(
    readonly identity: SupportIdentity,
    readonly ticketId: string,
  ) {}

  toJson(): JsonObject {
    return {
      user_id: asText(this.identity.userId),
      session_key: asText(this.identity.token),
      ticket_id: this.ticketId,
      shouldAppend: 'false',
    };
  }
}

export class TicketReq implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly ticket: TicketInfo) {}

  toJson(): JsonObject {
    return { ticket: this.ticket.toJson(), shouldAppend: 'false' };
  }
}

export class DepartmentsReq implements ReqData {
  readonly shouldAppend = false;

  toJson(): JsonObject {
    return { department: 'all', shouldAppend: 'false' };
  }
}

/** A text-keyed map of texts that may be absent, as the pages hand their values over. */
export type TextValues = Readonly<Record<string, string | null | undefined>>;

const ANSWER_KEYS = [
  'ticket_id',
  'who_answer_id',
  'who_answer',
  'session_key',
  'answer',
  'attachment',
];
const ADD_TICKET_KEYS = [
  'department_id',
  'title',
  'text',
  'priority',
  'user_id',
  'session_key',
  'attachment',
];

/** Takes the keys of a JSON form from the map, in the form's order; "shouldAppend" is never filled. */
function formFromMap(keys: readonly string[], values: TextValues): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) out[key] = asText(values[key]);
  out.shouldAppend = asText(undefined);
  return out;
}

export class ReplyReq implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly values: TextValues) {}

  toJson(): JsonObject {
    return { addAnswer: formFromMap(ANSWER_KEYS, this.values), shouldAppend: 'false' };
  }
}

export class SendTicket implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly values: TextValues) {}

  toJson(): JsonObject {
    return { addTicket: formFromMap(ADD_TICKET_KEYS, this.values), shouldAppend: 'false' };
  }
}

// ---- results -------------------------------------------------------------

/** A JSON array of anything, or absent. */
const anyList: Form<readonly JsonValue[] | undefined> = {
  expected: 'an array or null',
  read(value, path) {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

const ticketRows = recordTable([
  ['id', text, H],
  ['title', text, H],
  ['priority', text, H],
  ['status', text, H],
  ['date', text, H],
]);
export type TicketEntry = RecordOf<typeof ticketRows.rows, typeof ALL>;
const readTicketEntry = ticketRows.reader(ALL, 'Tickets');

const answerRows = recordTable([
  ['who_answer_id', text, D],
  ['who_answer', text, H],
  ['answer', text, H],
  ['attachment', text, H],
  ['date', text, H],
  ['name', text, H],
  ['profile_image', text, D],
]);
export type CommonAnswer = RecordOf<typeof answerRows.rows, typeof ALL>;
const readAnswer = answerRows.reader(ALL, 'Commonanswers');

const threadRows = recordTable([
  ['_id', text, H],
  ['title', text, D],
  ['text', text, D],
  ['priority', text, D],
  ['status', text, D],
  ['who_add_ticket', text, D],
  ['date', text, D],
  ['commonAnswers', recordList(readAnswer), H],
]);
export type Ticket = RecordOf<typeof threadRows.rows, typeof ALL>;
const readTicket = threadRows.reader(ALL, 'Ticket');

const departmentRows = recordTable([
  ['id', text, H],
  ['name', text, H],
  ['access_role', anyList, D],
]);
export type Department = RecordOf<typeof departmentRows.rows, typeof ALL>;
const readDepartment = departmentRows.reader(ALL, 'Department');

const statusRows = recordTable([
  ['status', text, H],
  ['msg', text, H],
]);
export type AddAnswer = RecordOf<typeof statusRows.rows, typeof ALL>;
const readAddAnswer = statusRows.reader(ALL, 'AddAnswer');

const addedTicketRows = recordTable([
  ['status', text, H],
  ['ticket_id', text, D],
  ['msg', text, H],
]);
export type AddedTicket = RecordOf<typeof addedTicketRows.rows, typeof ALL>;
const readAddedTicket = addedTicketRows.reader(ALL, 'AddedTicket');

/** The only "status" that means the peer did what was asked. */
export const isSupportSuccess = (status: string | undefined): boolean => status === 'success';

type Entry<T> = T | null;

/**
 * A list answer under one key: its entries (null entries kept) or no list
 * at all. The ticket list and the departments are both such answers.
 */
export class ListData<T> implements ResData<ListData<T>> {
  constructor(
    private readonly key: string,
    private readonly form: Form<readonly Entry<T>[] | undefined>,
    readonly list: AppendList<Entry<T>> | undefined,
  ) {}

  private make(list: AppendList<Entry<T>> | undefined): ListData<T> {
    return new ListData(this.key, this.form, list);
  }

  withJson(json: JsonObject): ListData<T> {
    const list = this.form.read(requireJsonObject(json)[this.key], this.key);
    return this.make(list === undefined ? undefined : AppendList.of(list));
  }

  withData(): ListData<T> {
    return this.make(this.list);
  }

  withAppend(other: ListData<T>): ListData<T> {
    // A next page without a list cannot be appended: the call counts as failed.
    if (other.list === undefined) throw new ShopRecordReadError(this.key, 'an array', undefined);
    return this.make((this.list ?? AppendList.empty()).concat(other.list));
  }

  get hasData(): boolean {
    return this.list !== undefined;
  }

  /** The entries to show: null entries left out. */
  get entries(): T[] {
    return (this.list?.toArray() ?? []).filter((e): e is T => e !== null);
  }
}

const ticketsForm = recordList(readTicketEntry);
const departmentsForm = recordList(readDepartment);

/** The ticket list's kept answer. */
export type TicketsData = ListData<TicketEntry>;
export const TicketsData = {
  empty: (): TicketsData => new ListData('tickets', ticketsForm, undefined),
};

/** The new-ticket page's departments. */
export type DepartmentsData = ListData<Department>;
export const DepartmentsData = {
  empty: (): DepartmentsData => new ListData('department', departmentsForm, undefined),
};

/** A record that reads one required object under one key; appending keeps this one. */
abstract class OneObjectData<T, Self extends OneObjectData<T, Self>> implements ResData<Self> {
  constructor(readonly value: T | undefined) {}

  protected abstract make(value: T | undefined): Self;
  protected abstract form(): Form<T>;
  protected abstract readonly key: string;

  withJson(json: JsonObject): Self {
    const answer = requireJsonObject(json);
    return this.make(this.form().read(answer[this.key], this.key));
  }

  withData(): Self {
    return this.make(this.value);
  }

  withAppend(): Self {
    return this.make(this.value);
  }

  get hasData(): boolean {
    return this.value !== undefined;
  }
}

const ticketForm = record(readTicket);

/** One ticket's thread. */
export class ThreadData extends OneObjectData<Ticket, ThreadData> {
  protected readonly key = 'ticket';
  protected make(value: Ticket | undefined): ThreadData {
    return new ThreadData(value);
  }
  protected form(): Form<Ticket> {
    return ticketForm;
  }

  /** The answers to show, null entries left out. */
  get answers(): CommonAnswer[] {
    return (this.value?.commonAnswers ?? []).filter((a): a is CommonAnswer => a !== null);
  }
}

const addAnswerForm = record(readAddAnswer);

export class AnswerAdded extends OneObjectData<AddAnswer, AnswerAdded> {
  protected readonly key = 'addAnswer';
  protected make(value: AddAnswer | undefined): AnswerAdded {
    return new AnswerAdded(value);
  }
  protected form(): Form<AddAnswer> {
    return addAnswerForm;
  }
}

const addedTicketForm = record(readAddedTicket);

export class TicketAdded extends OneObjectData<AddedTicket, TicketAdded> {
  protected readonly key = 'addTicket';
  protected make(value: AddedTicket | undefined): TicketAdded {
    return new TicketAdded(value);
  }
  protected form(): Form<AddedTicket> {
    return addedTicketForm;
  }
}
