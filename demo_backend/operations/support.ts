import { defineOperations, type DemoRequest, type DemoResponse } from '../registry';
import type { DemoState } from '../state';
import { dateTexts } from '../fixtures/shop/calendar';
import { demoBuyer, supportOperator, supportUser19, supportUser20 } from '../fixtures/users/users';
import { accountBySession } from './login_register';
import { asObject, ownText, textOf } from '../json_values';
import { BoundedList } from '../bounded_list';

/*
 * The Support module's one operation over in-memory tickets per user. Every
 * request names its user and session; a session that is not the user's
 * gets an answer without data.
 */

interface DemoAnswer {
  who_answer_id: string;
  who_answer: string;
  answer: string;
  attachment: string;
  date: string;
  name: string | null;
  profile_image: string;
}

interface DemoTicket {
  _id: string;
  title: string;
  text: string;
  priority: string | null;
  status: string;
  who_add_ticket: string;
  date: string;
  commonAnswers: DemoAnswer[];
}

/** A ticket as it is kept: its question, and its newest replies after it. */
interface KeptTicket extends Omit<DemoTicket, 'commonAnswers'> {
  question: DemoAnswer;
  replies: BoundedList<DemoAnswer>;
}

interface SupportState {
  /** By account, oldest first. */
  tickets: Map<string, BoundedList<KeptTicket>>;
  /** When set, a reply is refused with this message. */
  refuseAnswers: string | null;
  /** When set, a new ticket is answered with this status and "msg" (none for null); only "success" keeps it. */
  newTicketAnswer: { status: string; msg: string | null } | null;
  /** The department each new ticket was opened in, by ticket id. */
  departments: Map<string, string>;
  nextId: number;
}

const STATUSES = ['open', 'close', 'answered', 'add_by_admin', 'in_progress'];
const PRIORITIES = ['normal', 'high', 'very_high'];
const TOPICS = [
  'مشکل در پخش ویدیوی جلسه اول',
  'عدم دسترسی به فایل خریداری شده',
  'درخواست بازگشت وجه',
  'سوال درباره زمان برگزاری کلاس آنلاین',
  'خطا هنگام پرداخت با درگاه',
  'تغییر شماره موبایل حساب کاربری',
  'کیفیت پایین صدای دوره',
  'درخواست فاکتور رسمی',
  'ارسال نشدن کد فعال سازی',
];
const DAY = 86_400_000;
const BASE_TIME = Date.UTC(2024, 10, 20, 9, 30);

const two = (n: number) => String(n).padStart(2, '0');

function stamp(daysAgo: number, hour: number): string {
  const { jalali } = dateTexts(BASE_TIME - daysAgo * DAY);
  return `${jalali} ${two(hour)}:15`;
}

/** When a ticket or a reply is sent: now, in the fixtures' form. */
export function sentStamp(now = Date.now()): string {
  const at = new Date(now);
  return `${dateTexts(now).jalali} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function ticketId(owner: string, n: number): string {
  return `${owner.slice(0, 12)}${String(n).padStart(12, '0')}`;
}

/** The answers of a thread: the user's question, the admin's reply, a named operator's, and files. */
function thread(owner: string, n: number, title: string): DemoAnswer[] {
  const answers: DemoAnswer[] = [
    {
      who_answer_id: owner,
      who_answer: 'user',
      answer: `سلام، وقت بخیر. ${title}. لطفا راهنمایی کنید.`,
      attachment: n % 3 === 0 ? '/media/files/screenshot.png' : '',
      date: stamp(n + 3, 10),
      name: 'کاربر',
      profile_image: '',
    },
    {
      who_answer_id: 'admin',
      who_answer: 'operator',
      answer: 'سلام، درخواست شما بررسی شد. فایل راهنما پیوست شده است.',
      attachment: '/media/files/sample-document.pdf',
      date: stamp(n + 2, 12),
      name: 'ADMIN',
      profile_image: '',
    },
    {
      who_answer_id: 'op-1',
      who_answer: 'operator',
      answer: 'در صورت ادامه مشکل، صفحه راهنمای نصب را ببینید.',
      attachment: n === 0 ? '/media/files/support-note.html' : '',
      date: stamp(n + 1, 16),
      name: 'سارا احمدی',
      profile_image: '',
    },
  ];
  if (n === 1) answers.push({ ...answers[0], answer: 'ممنون، مشکل برطرف شد.', attachment: '' });
  if (n === 2) {
    answers.push({
      ...answers[1],
      answer: 'پیوست این پاسخ در دسترس نیست.',
      attachment: '/media/files/missing-file.pdf',
      name: null,
    });
  }
  return answers;
}

function seedTickets(owner: string, count: number, topic = 0): DemoTicket[] {
  return Array.from({ length: count }, (_, n) => {
    const title = `${TOPICS[(n + topic) % TOPICS.length]} (${n + 1})`;
    return {
      _id: ticketId(owner, n),
      title,
      text: title,
      // One ticket of a status outside the card's table, one without a priority.
      priority: n === 5 ? null : PRIORITIES[n % PRIORITIES.length],
      status: n === 7 ? 'waiting' : STATUSES[n % STATUSES.length],
      who_add_ticket: n % 6 === 4 ? 'admin' : 'user',
      date: stamp(n, 9 + (n % 8)),
      commonAnswers: thread(owner, n, title),
    };
  });
}

function support(state: DemoState): SupportState {
  return state.part('support', () => {
    const s: SupportState = {
      tickets: new Map(),
      refuseAnswers: null,
      newTicketAnswer: null,
      departments: new Map<string, string>(),
      nextId: 1,
    };
    const seeded: [string, DemoTicket[]][] = [
      [demoBuyer.user_id, seedTickets(demoBuyer.user_id, 45)],
      [supportUser20.user_id, seedTickets(supportUser20.user_id, 20, 3)],
      [supportUser19.user_id, seedTickets(supportUser19.user_id, 19, 5)],
      [supportOperator.user_id, seedTickets(supportOperator.user_id, 4, 7)],
    ];
    for (const [userId, tickets] of seeded) {
      const list = ticketListOf(s, userId);
      for (const ticket of [...tickets].reverse()) list.push(keptTicket(ticket));
    }
    return s;
  });
}

/** An account's kept tickets; one let go takes its department with it. */
function ticketListOf(s: SupportState, userId: string): BoundedList<KeptTicket> {
  let list = s.tickets.get(userId);
  if (!list) {
    list = new BoundedList<KeptTicket>(
      { count: SUPPORT_KEPT.tickets },
      { onDrop: (ticket) => s.departments.delete(ticket._id) },
    );
    s.tickets.set(userId, list);
  }
  return list;
}

/** A ticket kept from its whole thread: the question first, the replies after it. */
function keptTicket({ commonAnswers, ...ticket }: DemoTicket): KeptTicket {
  const [question, ...replies] = commonAnswers;
  const kept = new BoundedList<DemoAnswer>({ count: SUPPORT_KEPT.answers - 1 });
  for (const reply of replies) kept.push(reply);
  return { ...ticket, question, replies: kept };
}

const threadOf = (ticket: KeptTicket): DemoAnswer[] => [ticket.question, ...ticket.replies.items];

function ticketView(kept: KeptTicket): DemoTicket {
  const { question: _question, replies: _replies, ...ticket } = kept;
  return { ...ticket, commonAnswers: threadOf(kept) };
}

/** An account's tickets, newest first. */
const ticketsOf = (s: SupportState, userId: string): KeptTicket[] =>
  s.tickets.get(userId)?.newestFirst() ?? [];

/** Makes replies fail with a Persian message (or work again with null). */
export function refuseSupportAnswers(state: DemoState, msg: string | null): void {
  support(state).refuseAnswers = msg;
}

/**
 * Makes new tickets answer another status than "success", with the message
 * or without "msg" for null (or work again with null).
 */
export function answerNewTickets(
  state: DemoState,
  answer: { status: string; msg: string | null } | null,
): void {
  support(state).newTicketAnswer = answer;
}

/** The department id a new ticket was opened in. */
export function supportTicketDepartment(state: DemoState, ticketId: string): string | undefined {
  return support(state).departments.get(ticketId);
}

/** The attachments of every ticket and reply, which keep their uploads. */
export function* supportAttachments(state: DemoState): Iterable<string> {
  for (const tickets of support(state).tickets.values()) {
    for (const ticket of tickets.items)
      for (const answer of threadOf(ticket)) yield answer.attachment;
  }
}

/** The tickets of a user, newest first, as the list shows them. */
export function supportTicketsOf(state: DemoState, userId: string): readonly DemoTicket[] {
  return ticketsOf(support(state), userId).map(ticketView);
}

export const SUPPORT_DEPARTMENTS = [
  { id: 'dep-1', name: 'پشتیبانی فنی', access_role: [] },
  { id: 'dep-2', name: 'امور مالی', access_role: [] },
  { id: 'dep-3', name: 'آموزش', access_role: [] },
  { id: 'dep-4', name: 'مشاوره تحصیلی', access_role: [] },
  { id: 'dep-5', name: 'پیگیری سفارش‌ها', access_role: [] },
];

/**
 * What an account keeps of the tickets and replies it sends: the fixture
 * accounts' passwords are public, so anyone may write as one of them. The
 * oldest ticket goes first; a ticket keeps its question and its newest
 * replies; each text is cut short.
 */
export const SUPPORT_KEPT = { tickets: 50, answers: 20, textLength: 2000 } as const;

/** A text of the request's, cut short in a string of its own. */
const sentText = (value: unknown) => ownText(textOf(value), SUPPORT_KEPT.textLength);

function handle(req: DemoRequest): DemoResponse {
  const body = asObject(req.body);
  const s = support(req.state);
  const who = (q: Record<string, unknown>, idKey: string) =>
    accountBySession(req.state, textOf(q[idKey]), textOf(q.session_key));
  const origin = (path: string) => (path.startsWith('/') ? req.origin + path : path);

  if ('tickets' in body) {
    const q = asObject(body.tickets);
    const account = who(q, 'user_id');
    if (!account) return { json: { status: 'error', msg: 'نشست شما معتبر نیست' } };
    const page = Math.max(1, Number.parseInt(textOf(q.page), 10) || 1);
    const limit = Math.max(1, Number.parseInt(textOf(q.limit), 10) || 20);
    const all = ticketsOf(s, account.userId);
    const tickets = all.slice((page - 1) * limit, page * limit).map((t) => ({
      id: t._id,
      title: t.title,
      priority: t.priority,
      status: t.status,
      date: t.date,
    }));
    return { json: { tickets } };
  }
  if ('ticket' in body) {
    const q = asObject(body.ticket);
    const account = who(q, 'user_id');
    if (!account) return { json: { status: 'error', msg: 'نشست شما معتبر نیست' } };
    const kept = ticketsOf(s, account.userId).find((t) => t._id === textOf(q.ticket_id));
    if (!kept) return { json: { status: 'error', msg: 'تیکت یافت نشد' } };
    const ticket = ticketView(kept);
    return {
      json: {
        ticket: {
          ...ticket,
          commonAnswers: ticket.commonAnswers.map((a) => ({
            ...a,
            attachment: origin(a.attachment),
          })),
        },
      },
    };
  }
  if ('addAnswer' in body) {
    const q = asObject(body.addAnswer);
    const account = who(q, 'who_answer_id');
    if (s.refuseAnswers !== null) {
      return { json: { addAnswer: { status: 'error', msg: s.refuseAnswers } } };
    }
    if (!account) return { json: { addAnswer: { status: 'error', msg: 'نشست شما معتبر نیست' } } };
    const ticket = ticketsOf(s, account.userId).find((t) => t._id === textOf(q.ticket_id));
    if (!ticket) return { json: { addAnswer: { status: 'error', msg: 'تیکت یافت نشد' } } };
    ticket.replies.push({
      who_answer_id: account.userId,
      who_answer: sentText(q.who_answer) || 'user',
      answer: sentText(q.answer),
      attachment: sentText(q.attachment),
      date: sentStamp(),
      name: account.fullname,
      profile_image: '',
    });
    req.log(`support answer added to ${ticket._id}`);
    return { json: { addAnswer: { status: 'success', msg: 'پاسخ شما ثبت شد' } } };
  }
  if ('department' in body) return { json: { department: SUPPORT_DEPARTMENTS } };
  if ('addTicket' in body) {
    const q = asObject(body.addTicket);
    const account = who(q, 'user_id');
    if (!account) return { json: { addTicket: { status: 'error', msg: 'نشست شما معتبر نیست' } } };
    const override = s.newTicketAnswer;
    if (override && override.status !== 'success') {
      const { status, msg } = override;
      return { json: { addTicket: msg === null ? { status } : { status, msg } } };
    }
    const id = ticketId(account.userId, 900_000 + s.nextId++);
    const title = sentText(q.title);
    const text = sentText(q.text);
    const sent = sentStamp();
    const ticket = keptTicket({
      _id: id,
      title,
      text,
      priority: sentText(q.priority) || 'normal',
      status: 'open',
      who_add_ticket: 'user',
      date: sent,
      commonAnswers: [
        {
          who_answer_id: account.userId,
          who_answer: 'user',
          answer: text,
          attachment: sentText(q.attachment),
          date: sent,
          name: account.fullname,
          profile_image: '',
        },
      ],
    });
    s.departments.set(id, sentText(q.department_id));
    ticketListOf(s, account.userId).push(ticket);
    const msg = override ? override.msg : 'تیکت شما با موفقیت ثبت شد و به زودی پاسخ داده می‌شود';
    return {
      json: { addTicket: { status: 'success', ticket_id: id, ...(msg === null ? {} : { msg }) } },
    };
  }
  return { json: { status: 'error', msg: 'درخواست نامعتبر' }, status: 400 };
}

/** The action a body names: its first key other than "shouldAppend". */
function actionOf(body: unknown): string | undefined {
  return Object.keys(asObject(body)).find((k) => k !== 'shouldAppend');
}

defineOperations({ pattern: 'Support/supportGeneral/:id', handler: handle, actionOf });
