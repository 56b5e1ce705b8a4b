import { randomBytes, randomInt, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';
import { Jalaali } from '../../src/components/dates/jalaali';
import { pdfReaderRoleIds } from '../../src/config/guards';
import { fixtureUsers, type DemoFixtureUser } from '../fixtures/users/users';
import {
  defineOperations,
  type DemoHandler,
  type DemoRequest,
  type DemoResponse,
} from '../registry';
import { defineSiteRoutes } from '../site_routes';
import type { DemoState } from '../state';
import {
  AMOUNT_DIFFERS,
  onInvoicePaid,
  onPayRequest,
  paymentState,
  type DemoInvoice,
} from './payment';
import { asObject, jsonObjectText, textOf } from '../json_values';
import { HOUR } from '../limits';
import { BoundedList, type ListBounds } from '../bounded_list';
import {
  accountHeld,
  checkCounted,
  countWrongCode,
  countWrongForAccount,
  countWrongPassword,
  countWrongTry,
  loginHeld,
  mayTextCode,
  passwordAccepted,
  triesUsedUp,
  wrongCodesOf,
} from './account_limits';
import {
  addCode,
  addRegistration,
  codeLive,
  dropRegistrationsOf,
  registrationsOf,
  roundOf,
  type PendingRegistration,
} from './pending_registrations';

// The account operations of the demo: an in-memory user table with salted
// scrypt password hashes (made on the thread pool, so that a sign-in never
// holds the other requests), one session key per user (renewed at each sign-in,
// dropped when the password changes), activation and password-change codes
// that go out as "text messages" through the server's log, membership
// packages and the upgrade invoices they are paid with. A number's account
// belongs to whoever holds its phone: each registration waits for a code of
// its own, and the first code that comes back makes its registration the
// account (pending_registrations.ts).

/** The role every new account starts with; it opens none of the guarded PDF readers. */
export const BASIC_ROLE = { id: '64a1f0a7d5e3c9b1f2a48e60', name: 'کاربر عادی' };

export interface DemoPackage {
  id: string;
  name: string;
  days: number;
  price: number;
  sku: string;
  subscribe: string;
  description: string;
  role_image: string;
}

/** Role image paths below the server's own address. */
const roleImage = (name: string) => `media/roles/${name}.svg`;

function packages(origin: string): DemoPackage[] {
  return [
    {
      id: pdfReaderRoleIds[0],
      name: 'اشتراک طلایی',
      days: 90,
      price: 250000,
      sku: 'membership_gold_90',
      subscribe: '0',
      description:
        'دسترسی کامل به همه‌ی کتاب‌ها و جزوه‌های PDF به مدت سه ماه، همراه با به‌روزرسانی‌های تازه',
      role_image: `${origin}/${roleImage('gold')}`,
    },
    {
      id: pdfReaderRoleIds[1],
      name: 'اشتراک نقره‌ای',
      days: 30,
      price: 90000,
      sku: 'membership_silver_30',
      subscribe: '0',
      description: 'یک ماه دسترسی به کتاب‌ها و جزوه‌های PDF',
      role_image: `${origin}/${roleImage('silver')}`,
    },
    {
      id: '64a1f0f3a9c27e5d1b8f4c72',
      name: 'اشتراک پادکست',
      days: 30,
      price: 40000,
      sku: 'membership_podcast_30',
      subscribe: '0',
      description: 'یک ماه گوش دادن به پادکست‌های ویژه؛ کتاب‌های PDF را باز نمی‌کند',
      role_image: `${origin}/${roleImage('podcast')}`,
    },
  ];
}

interface PasswordHash {
  salt: string;
  hash: string;
}

/** A password's hash, made when it is first needed (the fixture users' are). */
export type StoredPassword = () => Promise<PasswordHash>;

/** A password-change code texted to the user, when it was texted (server clock), and the wrong tries it has met. */
interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

/** How long a password-change code is live. */
const PASSWORD_CODE_MS = HOUR;

export interface DemoAccount {
  userId: string;
  /** Mobile number with ASCII digits. */
  username: string;
  fullname: string;
  /** Null for a user who gave no address. */
  email: string | null;
  password: StoredPassword;
  active: boolean;
  roleId: string;
  roleName: string;
  dateAccess: string;
  /** A path below the server's address, or the empty text. */
  profileImage: string;
  wallet: number;
  /** "user", or another word for the support operators. */
  userOrOperator: string;
  sessionKey: string | null;
  passwordCode: SentCode | null;
  dateRegister: string;
  lastDateAccess: string;
}

/** A membership bought at the gateway: who pays for which role, by the pay operation's invoice id. */
export interface UpgradeOrder {
  invoiceId: string;
  userId: string;
  roleId: string;
  roleName: string;
  days: number;
  price: number;
  gatewayName: string;
  trackingCode: string;
  dateAdded: string;
  /** The gateway its invoice was paid at; null until it is paid. */
  paidGateway: string | null;
  /** Set once "checkUserPayment" has given the role. */
  applied: boolean;
  orderForm: { userId: string; fullname: string; username: string; email: string; mobile: string };
}

interface AccountTable {
  byId: Map<string, DemoAccount>;
  /** The same accounts by their normalised user name. */
  byUsername: Map<string, DemoAccount>;
  /** Paid upgrade orders, by invoice id: those `paidOrders` holds. */
  orders: Map<string, UpgradeOrder>;
  /** Each account's paid upgrade orders, oldest first: its list of them reads these. */
  paidOrders: Map<string, BoundedList<UpgradeOrder>>;
  /** Orders not paid yet, by their open invoice: one that is never paid goes with it. */
  openOrders: WeakMap<DemoInvoice, UpgradeOrder>;
}

const N = 16384;
const KEY_LENGTH = 32;

function scryptKey(password: string, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<StoredPassword> {
  const salt = randomBytes(16);
  const hash = await scryptKey(password, salt);
  const stored = { salt: salt.toString('hex'), hash: hash.toString('hex') };
  return () => Promise.resolve(stored);
}

async function passwordMatches(password: string, stored: StoredPassword): Promise<boolean> {
  const { salt, hash } = await stored();
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptKey(password, Buffer.from(salt, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Two texts compared without telling how much of them matched. */
function sameSecret(given: string, expected: string | null): boolean {
  if (expected === null) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

const newId = () => randomBytes(12).toString('hex');
const newSessionKey = () => randomBytes(24).toString('hex');
const newCode = () => String(randomInt(10000, 100000));

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** User names are mobile numbers; a number typed with Persian digits names the same account. */
export function normaliseUsername(text: string): string {
  let out = '';
  for (const ch of text.trim()) {
    const persian = PERSIAN_DIGITS.indexOf(ch);
    const arabic = ARABIC_DIGITS.indexOf(ch);
    out += persian >= 0 ? String(persian) : arabic >= 0 ? String(arabic) : ch;
  }
  return out;
}

const MOBILE = /^(?:[+0]9)?[0-9]{11}$/;

const two = (n: number) => String(n).padStart(2, '0');

/** Dates as the back end writes them: the Jalali date and the time, "1405/09/30 14:05". */
function dateText(date: Date): string {
  const j = Jalaali.fromDateTime(date);
  return `${j.year}/${two(j.month)}/${two(j.day)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A moment to the second, "1405/09/30 14:05:09": two registrations a minute apart tell apart. */
const timeText = (date: Date) => `${dateText(date)}:${two(date.getSeconds())}`;

/**
 * The fixture users' password hashes, made once a run and only when a
 * password is first checked: every reset of the demo state seeds the
 * accounts again, and nine scrypt hashes at each first request cost a busy
 * test machine seconds in tests that never sign in with a password.
 */
const fixtureHashes = new Map<string, Promise<PasswordHash>>();

function fixtureHash(user: DemoFixtureUser): StoredPassword {
  const key = `${user.user_id}\n${user.password}`;
  return () => {
    let hash = fixtureHashes.get(key);
    if (!hash) {
      hash = hashPassword(user.password).then((stored) => stored());
      fixtureHashes.set(key, hash);
    }
    return hash;
  };
}

/** A fixture user as an account: signed in on the demo device with their fixed session key. */
function fixtureAccount(user: DemoFixtureUser, now: string): DemoAccount {
  return {
    userId: user.user_id,
    username: normaliseUsername(user.username),
    fullname: user.fullname,
    email: user.email === undefined ? '' : user.email,
    password: fixtureHash(user),
    active: true,
    roleId: user.role_id,
    roleName: user.role,
    dateAccess: user.date_access,
    profileImage: user.profileImagePath.replace(/^\/+/, ''),
    wallet: user.wallet,
    userOrOperator: user.userOrOperator,
    sessionKey: user.session_key,
    passwordCode: null,
    dateRegister: now,
    lastDateAccess: now,
  };
}

function seedTable(): AccountTable {
  const now = dateText(new Date());
  const accounts = fixtureUsers.map((u) => fixtureAccount(u, now));
  return {
    byId: new Map(accounts.map((a) => [a.userId, a])),
    byUsername: new Map(accounts.map((a) => [a.username, a])),
    orders: new Map(),
    paidOrders: new Map(),
    openOrders: new WeakMap(),
  };
}

export function accountTable(state: DemoState): AccountTable {
  return state.part('loginRegisterAccounts', seedTable);
}

/** The activated account of a user name already normalised (each handler walks a name once), if any. */
function accountOfNumber(state: DemoState, username: string): DemoAccount | null {
  return accountTable(state).byUsername.get(username) ?? null;
}

/** A registration made the account of its number, with its own user id, name and password. */
function activatedAccount(state: DemoState, registration: PendingRegistration): DemoAccount {
  const registered = dateText(new Date(registration.registeredAt));
  const account: DemoAccount = {
    userId: registration.userId,
    username: registration.username,
    fullname: registration.fullname,
    email: '',
    password: registration.password,
    active: true,
    roleId: BASIC_ROLE.id,
    roleName: BASIC_ROLE.name,
    dateAccess: '',
    profileImage: '',
    wallet: 0,
    userOrOperator: 'user',
    sessionKey: null,
    passwordCode: null,
    dateRegister: registered,
    lastDateAccess: registered,
  };
  const table = accountTable(state);
  table.byId.set(account.userId, account);
  table.byUsername.set(account.username, account);
  dropRegistrationsOf(state, account.username);
  return account;
}

/** The account whose id and current session key these are; null for anything else. */
export function accountBySession(
  state: DemoState,
  userId: string,
  sessionKey: string,
): DemoAccount | null {
  const account = accountTable(state).byId.get(userId);
  if (!account || !account.active) return null;
  return sameSecret(sessionKey, account.sessionKey) ? account : null;
}

const imageAddress = (origin: string, path: string) => (path ? `${origin}/${path}` : '');

/** The "login_info" block of a sign-in answer. */
export function loginInfo(account: DemoAccount, origin: string): Record<string, unknown> {
  return {
    status: 'success',
    user_id: account.userId,
    fullname: account.fullname,
    username: account.username,
    profile_image: imageAddress(origin, account.profileImage),
    role_id: account.roleId,
    role: account.roleName,
    session_key: account.sessionKey,
    date_access: account.dateAccess,
    userOrOperator: account.userOrOperator,
    current_timestamp: Math.floor(Date.now() / 1000),
    wallet: account.wallet,
  };
}

/** The body as an object of texts: anything else reads as the empty text. */
function fieldsOf(body: unknown): (key: string) => string {
  const object = asObject(body);
  return (key) => textOf(object[key]);
}

const answer = (json: Record<string, unknown>): DemoResponse => ({ json });
const refused = (msg: string, extra: Record<string, unknown> = {}) =>
  answer({ status: 'error', msg, ...extra });

const MSG = {
  badRequest: 'درخواست نامعتبر است',
  unknownUser: 'کاربری با این نام کاربری یافت نشد',
  wrongPassword: 'نام کاربری یا رمز عبور اشتباه است',
  notActive: 'حساب کاربری شما هنوز فعال نشده است. ابتدا آن را با کد فعال سازی فعال کنید',
  taken: 'این شماره موبایل قبلا ثبت نام کرده است',
  badMobile: 'شماره موبایل وارد شده معتبر نیست',
  shortPassword: 'رمز عبور باید حداقل 6 کاراکتر باشد',
  noName: 'نام نمیتواند خالی باشد',
  registered: 'ثبت نام با موفقیت انجام شد. کد فعال سازی برای شما پیامک شد',
  wrongCode: 'کد فعال سازی وارد شده اشتباه است',
  activated: 'حساب کاربری شما با موفقیت فعال شد',
  alreadyActive: 'این حساب کاربری قبلا فعال شده است',
  codeSent: 'کد فعال سازی جدید برای شما پیامک شد',
  loggedIn: 'با موفقیت وارد شدید',
  resetSent: 'کد تغییر کلمه عبور برای شما پیامک شد',
  wrongResetCode: 'کد تغییر کلمه عبور اشتباه است',
  passwordChanged: 'کلمه عبور شما با موفقیت تغییر کرد. اکنون وارد شوید',
  badSession: 'نشست شما معتبر نیست، لطفا دوباره وارد شوید',
  profileSaved: 'اطلاعات حساب کاربری با موفقیت ویرایش شد',
  noInvoice: 'پرداختی با این شماره یافت نشد',
  notPaid: 'این فاکتور هنوز پرداخت نشده است',
  upgraded: 'حساب کاربری شما با موفقیت ارتقا یافت',
  noPackage: 'بسته‌ی انتخاب‌شده برای فروش نیست',
  tooManyTries: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. لطفا یک دقیقه دیگر دوباره تلاش کنید',
  loginHeld:
    'به دلیل چند رمز عبور اشتباه پی در پی، ورود به این حساب از این دستگاه تا 15 دقیقه ممکن نیست',
  accountHeld: 'به دلیل تلاش‌های ناموفق بسیار، ورود به این حساب تا یک ساعت دیگر ممکن نیست.',
  tooManyCodes:
    'تعداد درخواست کد برای این شماره بیش از حد مجاز است. لطفا یک ساعت دیگر دوباره تلاش کنید',
  activationCodeSpent:
    'کد فعال سازی پس از چند تلاش اشتباه باطل شد. لطفا کد فعال سازی جدید درخواست کنید',
  resetCodeSpent: 'کد تغییر کلمه عبور پس از چند تلاش اشتباه باطل شد. لطفا کد جدید درخواست کنید',
  resetCodeExpired: 'کد تغییر کلمه عبور منقضی شده است. لطفا کد جدید درخواست کنید',
} as const;

/** A new code. */
const freshCode = (state: DemoState) => ({ code: newCode(), sentAt: state.now() });

/** Sends a code by text message: in the demo, a line in the server's log that ends with the code. */
function textCode(req: DemoRequest, username: string, what: string, code: string): void {
  req.log(`sms to ${username}: ${what} ${code}`);
}

/** The words of an activation code's text that tell the owner which registration it is for. */
const activationWhat = (registration: PendingRegistration) =>
  `activation code for the registration of ${timeText(new Date(registration.registeredAt))}:`;

/** Texts a new activation code for a registration, which then lives an hour from now. */
function textActivationCode(req: DemoRequest, registration: PendingRegistration): void {
  const code = { ...freshCode(req.state), spent: false };
  addCode(req.state, registration, code);
  textCode(req, registration.username, activationWhat(registration), code.code);
}

/**
 * A password-change code given against the one texted: a wrong one counts
 * against the client's address and the code, which the last allowed wrong
 * try spends, so that a new one must be asked for; one texted an hour ago
 * or more is refused.
 */
function checkPasswordCode(
  req: DemoRequest,
  sent: SentCode | null,
  given: string,
): 'right' | 'wrong' | 'spent' | 'expired' {
  if (sent !== null && sent.wrongTries >= req.state.limits.codeTries) return 'spent';
  if (sent !== null && req.state.now() - sent.sentAt >= PASSWORD_CODE_MS) return 'expired';
  if (sent !== null && sameSecret(normaliseUsername(given), sent.code)) return 'right';
  countWrongTry(req.state, req.address);
  if (sent === null) return 'wrong';
  sent.wrongTries++;
  return sent.wrongTries >= req.state.limits.codeTries ? 'spent' : 'wrong';
}

function signIn(account: DemoAccount): void {
  account.sessionKey = newSessionKey();
  account.lastDateAccess = dateText(new Date());
}

async function login(req: DemoRequest): Promise<DemoResponse> {
  const field = fieldsOf(req.body);
  const { state, address } = req;
  // Every refusal carries an (empty) user block, so the app shows its message.
  if (triesUsedUp(state, address)) return refused(MSG.tooManyTries, { login_info: {} });
  const username = normaliseUsername(field('username'));
  const account = accountOfNumber(state, username);
  if (!account) {
    countWrongTry(state, address);
    // Which registration's password would be the account's is not known until a code comes back.
    const pending = registrationsOf(state, username).length > 0;
    return refused(pending ? MSG.notActive : MSG.unknownUser, { login_info: {} });
  }
  if (loginHeld(state, address, account.userId)) return refused(MSG.loginHeld, { login_info: {} });
  const right = await checkCounted(state, address, account.userId, () =>
    passwordMatches(field('password'), account.password),
  );
  // Every wrong password hashed counts for the account, whatever the answer.
  if (right === false) countWrongForAccount(state, account.userId);
  // Other guesses may have ended while this one was checked: an answer that
  // comes after the limit or a hold tells nothing of the password.
  if (right === 'tries' || triesUsedUp(state, address)) {
    return refused(MSG.tooManyTries, { login_info: {} });
  }
  if (right === 'account' || accountHeld(state, account.userId)) {
    return refused(MSG.accountHeld, { login_info: {} });
  }
  if (loginHeld(state, address, account.userId)) return refused(MSG.loginHeld, { login_info: {} });
  if (!right) {
    const held = countWrongPassword(state, address, account.userId);
    return refused(held ? MSG.loginHeld : MSG.wrongPassword, { login_info: {} });
  }
  passwordAccepted(state, address, account.userId);
  signIn(account);
  return answer({
    status: 'success',
    msg: MSG.loggedIn,
    login_info: loginInfo(account, req.origin),
  });
}

/**
 * A registration, or a code asked for again: each counts as a try of the
 * client's address, so that one address makes no more accounts or texts
 * than it may guess, nor keeps more pending accounts alive with new codes.
 * False when the address has had its tries.
 */
function countedAsTry(req: DemoRequest): boolean {
  if (triesUsedUp(req.state, req.address)) return false;
  countWrongTry(req.state, req.address);
  return true;
}

async function register(req: DemoRequest): Promise<DemoResponse> {
  if (!countedAsTry(req)) return refused(MSG.tooManyTries, { user_id: null });
  const registeredAt = req.state.now();
  const inputs = jsonObjectText(fieldsOf(req.body)('inputs'));
  const text = (key: string) => (typeof inputs[key] === 'string' ? (inputs[key] as string) : '');
  const fullname = text('fullname').trim();
  const username = normaliseUsername(text('username'));
  const password = text('password');
  if (!fullname) return refused(MSG.noName, { user_id: null });
  if (!MOBILE.test(username)) return refused(MSG.badMobile, { user_id: null });
  if (password.length < 6) return refused(MSG.shortPassword, { user_id: null });
  const taken = () => accountOfNumber(req.state, username) !== null;
  if (taken()) return refused(MSG.taken, { user_id: null });
  const hashed = await hashPassword(password);
  // The number may have been activated while the hash was made.
  if (taken()) return refused(MSG.taken, { user_id: null });
  if (!mayTextCode(req.state, username, req.address)) {
    return refused(MSG.tooManyCodes, { user_id: null });
  }
  // A registration of its own, whoever registered the number before: its code goes to the number's phone.
  const registration: PendingRegistration = {
    userId: newId(),
    username,
    fullname,
    password: hashed,
    registeredAt,
    codes: [],
  };
  textActivationCode(req, registration);
  addRegistration(req.state, registration);
  return answer({ status: 'success', msg: MSG.registered, user_id: registration.userId });
}

/**
 * The number's registration that a code was texted for. A wrong code
 * counts against the client's tries at the number (five spend them until
 * the next text of codes to it) and against the number's: past the
 * number's wrong tries an hour, its live codes are spent, whoever sent
 * them. A right code gives nothing but the registration it was texted for,
 * with its own password.
 */
function registrationOfCode(
  req: DemoRequest,
  registrations: readonly PendingRegistration[],
  given: string,
): PendingRegistration | 'wrong' | 'spent' {
  const { state, address } = req;
  const { username } = registrations[0];
  const round = roundOf(registrations);
  const { codeTries, wrongCodesPerNumberHour } = state.limits;
  if (wrongCodesOf(state, username, round, address).fromClient >= codeTries) return 'spent';
  const now = state.now();
  const typed = normaliseUsername(given);
  const live = registrations.flatMap((r) =>
    r.codes.filter((c) => !c.spent && codeLive(c, now)).map((c) => [r, c] as const),
  );
  // Every live code is compared, so that the answer's time tells nothing of which was near.
  let found: PendingRegistration | null = null;
  for (const [registration, code] of live) {
    if (sameSecret(typed, code.code)) found ??= registration;
  }
  if (found) return found;
  countWrongCode(state, username, round, address);
  const wrong = wrongCodesOf(state, username, round, address);
  if (wrong.inAll >= wrongCodesPerNumberHour) {
    for (const [, code] of live) code.spent = true;
  }
  if (live.length === 0 || wrong.inAll >= wrongCodesPerNumberHour) return 'spent';
  return wrong.fromClient >= codeTries ? 'spent' : 'wrong';
}

function activeAccount(req: DemoRequest): DemoResponse {
  const field = fieldsOf(req.body);
  if (triesUsedUp(req.state, req.address)) return refused(MSG.tooManyTries, { login_info: {} });
  const username = normaliseUsername(field('username'));
  if (accountOfNumber(req.state, username)) {
    return refused(MSG.alreadyActive, { login_info: {} });
  }
  const registrations = registrationsOf(req.state, username);
  if (registrations.length === 0) {
    countWrongTry(req.state, req.address);
    return refused(MSG.unknownUser, { login_info: {} });
  }
  const found = registrationOfCode(req, registrations, field('active_code'));
  if (typeof found === 'string') {
    return refused(found === 'spent' ? MSG.activationCodeSpent : MSG.wrongCode, {
      login_info: {},
    });
  }
  const account = activatedAccount(req.state, found);
  signIn(account);
  return answer({
    status: 'success',
    msg: MSG.activated,
    login_info: loginInfo(account, req.origin),
  });
}

/** A new code for each registration of the number, in one text: each names its registration's time. */
function sendNewActiveCode(req: DemoRequest): DemoResponse {
  if (!countedAsTry(req)) return refused(MSG.tooManyTries);
  const username = normaliseUsername(fieldsOf(req.body)('username'));
  if (accountOfNumber(req.state, username)) return refused(MSG.alreadyActive);
  const registrations = registrationsOf(req.state, username);
  if (registrations.length === 0) return refused(MSG.unknownUser);
  if (!mayTextCode(req.state, username, req.address)) return refused(MSG.tooManyCodes);
  for (const registration of registrations) textActivationCode(req, registration);
  return answer({ status: 'success', msg: MSG.codeSent });
}

function forgotPassword(req: DemoRequest): DemoResponse {
  if (!countedAsTry(req)) return refused(MSG.tooManyTries);
  const username = normaliseUsername(fieldsOf(req.body)('username'));
  const account = accountOfNumber(req.state, username);
  if (!account) {
    const pending = registrationsOf(req.state, username).length > 0;
    return refused(pending ? MSG.notActive : MSG.unknownUser);
  }
  if (!mayTextCode(req.state, account.username, req.address)) return refused(MSG.tooManyCodes);
  const code = { ...freshCode(req.state), wrongTries: 0 };
  textCode(req, account.username, 'password change code', code.code);
  account.passwordCode = code;
  return answer({ status: 'success', msg: MSG.resetSent });
}

async function changePassword(req: DemoRequest): Promise<DemoResponse> {
  const field = fieldsOf(req.body);
  if (triesUsedUp(req.state, req.address)) return refused(MSG.tooManyTries);
  const account = accountOfNumber(req.state, normaliseUsername(field('username')));
  if (!account) {
    countWrongTry(req.state, req.address);
    return refused(MSG.unknownUser);
  }
  const code = checkPasswordCode(req, account.passwordCode, field('key'));
  if (code !== 'right') {
    const refusals = {
      wrong: MSG.wrongResetCode,
      spent: MSG.resetCodeSpent,
      expired: MSG.resetCodeExpired,
    };
    return refused(refusals[code]);
  }
  const password = field('new_password');
  if (password.length < 6) return refused(MSG.shortPassword);
  // Spent before the hash is made, so that changes sent at once with it set one password.
  account.passwordCode = null;
  account.password = await hashPassword(password);
  // Whoever held the old password is signed out everywhere.
  account.sessionKey = null;
  return answer({ status: 'success', msg: MSG.passwordChanged });
}

function profileOf(account: DemoAccount): Record<string, unknown> {
  return {
    id: account.userId,
    role_id: account.roleId,
    is_login: 1,
    is_active: account.active ? 1 : 0,
    email: account.email,
    mobile: account.username,
    username: account.username,
    fullname: account.fullname,
    profile_image: account.profileImage,
    date_access: account.dateAccess,
    date_register: account.dateRegister,
    last_date_access: account.lastDateAccess,
  };
}

function getUserProfile(req: DemoRequest): DemoResponse {
  const field = fieldsOf(req.body);
  const account = accountBySession(req.state, field('user_id'), field('session_key'));
  if (!account) return refused(MSG.badSession, { user: null, inputs: null });
  return answer({ status: 'success', msg: '', user: profileOf(account), inputs: [] });
}

/**
 * The picture the app sends back: a path below this server (kept as it is),
 * or an address on this server, an upload's link (kept as its path).
 */
function picturePath(value: string, origin: string): string | null {
  if (value === '') return '';
  if (value.startsWith(`${origin}/`)) return value.slice(origin.length + 1);
  if (/^[A-Za-z0-9_./-]+$/.test(value) && !value.split('/').includes('..')) {
    return value.replace(/^\/+/, '');
  }
  return null;
}

async function editUserProfile(req: DemoRequest): Promise<DemoResponse> {
  const field = fieldsOf(req.body);
  const account = accountBySession(req.state, field('user_id'), field('session_key'));
  if (!account) return refused(MSG.badSession);
  const inputs = jsonObjectText(field('inputs'));
  const text = (key: string) => (typeof inputs[key] === 'string' ? (inputs[key] as string) : '');
  const fullname = text('fullname').trim();
  const password = text('password');
  const picture = picturePath(text('profileImage'), req.origin);
  if (!fullname) return refused(MSG.noName);
  if (password !== '' && password.length < 6) return refused(MSG.shortPassword);
  if (picture === null) return refused(MSG.badRequest);
  account.fullname = fullname;
  if (password !== '') account.password = await hashPassword(password);
  account.profileImage = picture;
  return answer({ status: 'success', msg: MSG.profileSaved });
}

function accountsForSale(req: DemoRequest): DemoResponse {
  return answer({ status: 'success', msg: '', packages: packages(req.origin) });
}

function factorOf(order: UpgradeOrder, gateway: string): Record<string, unknown> {
  return {
    gateway,
    products: { role: order.roleId, roleName: order.roleName, price: order.price },
    tracking_code: order.trackingCode,
    status: 1,
    price: order.price,
    discount_code: '',
    discount_price: 0,
    user_userId: order.userId,
    order_form: order.orderForm,
    market_info: {
      orderId: '',
      packageName: '',
      productId: '',
      purchaseTime: 0,
      purchaseState: '',
      developerPayload: '',
      purchaseToken: '',
    },
    date_added: order.dateAdded,
    gateway_name: order.gatewayName,
  };
}

function getUserFactors(req: DemoRequest): DemoResponse {
  const field = fieldsOf(req.body);
  const account = accountBySession(req.state, field('userId'), field('token'));
  if (!account) return refused(MSG.badSession, { factors: [] });
  const paid = accountTable(req.state).paidOrders.get(account.userId)?.newestFirst() ?? [];
  const factors = paid.map((order) => factorOf(order, order.paidGateway ?? ''));
  return answer({ status: 'success', msg: '', factors });
}

/** The account's order that `factorId` names: paid, or open and waiting for its payment. */
function orderOf(state: DemoState, factorId: string, userId: string): UpgradeOrder | null {
  const table = accountTable(state);
  const invoice = paymentState(state).invoices.get(factorId);
  const order = table.orders.get(factorId) ?? (invoice && table.openOrders.get(invoice));
  return order && order.userId === userId ? order : null;
}

function checkUserPayment(req: DemoRequest): DemoResponse {
  const field = fieldsOf(req.body);
  const account = accountBySession(req.state, field('userId'), field('token'));
  if (!account) return refused(MSG.badSession);
  const order = orderOf(req.state, field('factorId'), account.userId);
  if (!order) return refused(MSG.noInvoice);
  if (order.paidGateway === null) return refused(MSG.notPaid);
  if (!order.applied) {
    order.applied = true;
    const until = new Date(Date.now() + order.days * 24 * 3600 * 1000);
    account.roleId = order.roleId;
    account.roleName = order.roleName;
    account.dateAccess = dateText(until);
  }
  return answer({
    status: 'success',
    msg: MSG.upgraded,
    newRoleId: account.roleId,
    newAccessDate: account.dateAccess,
    newRoleName: account.roleName,
  });
}

/**
 * The paid memberships an account keeps, the oldest dropped first: a pay
 * request names the account by its id alone, and the demo gateway takes
 * every payment, so anyone may add to an account's list without end.
 */
export const UPGRADE_ORDERS_KEPT = { count: 100 } satisfies ListBounds;

const GATEWAY_NAMES: Record<string, string> = { zarinpal: 'زرین پال', wallet: 'کیف پول' };

/**
 * A membership is sold at its package's listed price to an account that
 * exists; its invoice notes which package, for whom, so that the paid
 * invoice gives that role.
 */
onPayRequest('LoginRegister', ({ state, query, amount, gateway }) => {
  const requirements = jsonObjectText(query.paymentRequirements);
  const user = jsonObjectText(query.user);
  const pkg = packages('').find((p) => p.id === textOf(requirements.updateToRoleId));
  if (!pkg) return { ok: false, msg: MSG.noPackage };
  const account = accountTable(state).byId.get(textOf(user.userId));
  if (!account) return { ok: false, msg: MSG.badSession };
  if (amount !== pkg.price) return { ok: false, msg: AMOUNT_DIFFERS };
  const opened = (invoice: DemoInvoice) => {
    accountTable(state).openOrders.set(invoice, {
      invoiceId: invoice.id,
      userId: account.userId,
      roleId: pkg.id,
      roleName: pkg.name,
      days: pkg.days,
      price: pkg.price,
      gatewayName: GATEWAY_NAMES[gateway] ?? gateway,
      trackingCode: String(randomInt(100000000, 1000000000)),
      dateAdded: dateText(new Date()),
      paidGateway: null,
      applied: false,
      orderForm: {
        userId: account.userId,
        fullname: account.fullname,
        username: account.username,
        email: account.email ?? '',
        mobile: account.username,
      },
    });
  };
  return { ok: true, opened };
});

onInvoicePaid((state, invoice) => {
  const table = accountTable(state);
  const order = invoice.type === 'LoginRegister' ? table.openOrders.get(invoice) : undefined;
  if (!order) return;
  order.paidGateway = invoice.gateway;
  table.openOrders.delete(invoice);
  table.orders.set(order.invoiceId, order);
  let paid = table.paidOrders.get(order.userId);
  if (!paid) {
    paid = new BoundedList<UpgradeOrder>(UPGRADE_ORDERS_KEPT, {
      onDrop: (dropped) => table.orders.delete(dropped.invoiceId),
    });
    table.paidOrders.set(order.userId, paid);
  }
  paid.push(order);
});

const ops: [string, DemoHandler][] = [
  ['login', login],
  ['register', register],
  ['activeAccount', activeAccount],
  ['sendNewActiveCode', sendNewActiveCode],
  ['forgotPassword', forgotPassword],
  ['changePassword', changePassword],
  ['getUserProfile', getUserProfile],
  ['editUserProfile', editUserProfile],
  ['accountsForSale', accountsForSale],
  ['getUserFactors', getUserFactors],
  ['checkUserPayment', checkUserPayment],
];

defineOperations(
  ...ops.map(([operation, handler]) => ({
    pattern: `LoginRegister/${operation}/:id`,
    methods: ['POST'],
    handler,
  })),
);

const ROLE_COLOURS: Record<string, [string, string]> = {
  gold: ['#f6c343', '#b8860b'],
  silver: ['#d9dee4', '#7d8791'],
  podcast: ['#8fd3c7', '#2a7f74'],
};

/** A generated badge picture per package. */
function roleBadge(name: string): string | null {
  const colours = ROLE_COLOURS[name];
  if (!colours) return null;
  const [light, dark] = colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="480" height="240" fill="url(#g)"/>
<circle cx="240" cy="120" r="70" fill="none" stroke="#ffffff" stroke-width="10"/>
<path d="M240 78 l14 30 33 4 -24 22 6 33 -29 -16 -29 16 6 -33 -24 -22 33 -4z" fill="#ffffff"/>
</svg>`;
}

defineSiteRoutes((app) => {
  app.get('/media/roles/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const svg = /^([a-z]+)\.svg$/.exec(file) ? roleBadge(file.slice(0, -4)) : null;
    if (!svg) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(svg);
  });
});
