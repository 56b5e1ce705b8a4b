import { BoundedList, type ListBounds } from '../bounded_list';
import { HOUR, MINUTE, WINDOW_AMOUNTS_KEPT, WindowCounts } from '../limits';
import type { DemoState } from '../state';

// The guessing limits of the account operations, kept in the server's state
// so that a reset clears them: codes texted per number (per asking client
// and in all), wrong passwords and codes per client address, wrong
// activation codes per number (per client and in all), the hold of one
// account's logins from an address that keeps giving it wrong passwords,
// and the hold of an account's logins from every address once it has met
// too many wrong passwords in an hour, however many addresses sent them.
// Each `address` is the client as the request path names it, an IPv6 one
// by its /64 (`DemoRequest.address`).

/** A client's wrong passwords in a row at one account, and the hold of its logins they started. */
interface WrongRun {
  key: string;
  inARow: number;
  /** When the hold ends; null while the run has not started one. */
  heldUntil: number | null;
}

/**
 * The runs of wrong passwords kept, of every client and account: each new
 * client's wrong password starts one, and a stranger may send from ever new
 * addresses, so past the bound the oldest run is forgotten (a run cut short
 * only starts its count again).
 */
export const WRONG_RUNS_KEPT = { count: WINDOW_AMOUNTS_KEPT } satisfies ListBounds;

interface AccountLimitState {
  /** Codes texted, by number and asking client, and by number. */
  codesSent: WindowCounts;
  /** Wrong activation codes, by number, its codes' round and client, and by number. */
  wrongCodes: WindowCounts;
  wrongTries: WindowCounts;
  /** The runs of wrong passwords under way, by address and account: the newest `runAges` holds. */
  runs: Map<string, WrongRun>;
  /** Every run started, oldest first; one that ended stays until it is let go. */
  runAges: BoundedList<WrongRun>;
  /** Password checks under way, by address and by account: they count as tries until they end. */
  checking: Map<string, number>;
  /** Wrong passwords by account, from any address. */
  wrongForAccount: WindowCounts;
}

const limitState = (state: DemoState): AccountLimitState =>
  state.part('accountLimits', () => {
    const runs = new Map<string, WrongRun>();
    const forget = (run: WrongRun) => {
      if (runs.get(run.key) === run) runs.delete(run.key);
    };
    return {
      codesSent: new WindowCounts(HOUR),
      wrongCodes: new WindowCounts(HOUR),
      wrongTries: new WindowCounts(MINUTE),
      runs,
      runAges: new BoundedList(WRONG_RUNS_KEPT, { onDrop: forget }),
      checking: new Map(),
      wrongForAccount: new WindowCounts(HOUR),
    };
  });

const holdKey = (address: string, userId: string) => `${address}\n${userId}`;

const numberKey = (username: string) => `number\n${username}`;
const askedKey = (username: string, address: string) => `${username}\n${address}`;
/** A client's wrong activation codes at a number, in one round of its codes. */
const guessesKey = (username: string, round: number, address: string) =>
  `${username}\n${round}\n${address}`;

/**
 * Whether one more text of codes may go to `username` now at the asking of
 * `address`; counts it when so. Each client has its own texts to a number,
 * so a stranger's registrations leave the owner theirs; the number's
 * ceiling keeps its phone from a flood sent from many addresses.
 */
export function mayTextCode(state: DemoState, username: string, address: string): boolean {
  const { codesSent } = limitState(state);
  const { codesPerNumberAddressHour, codesPerNumberHour } = state.limits;
  const now = state.now();
  const asked = askedKey(username, address);
  if (codesSent.total(asked, now) >= codesPerNumberAddressHour) return false;
  if (codesSent.total(numberKey(username), now) >= codesPerNumberHour) return false;
  codesSent.add(asked, now);
  codesSent.add(numberKey(username), now);
  return true;
}

/**
 * The wrong activation codes a number has met: `fromClient` from the
 * client of `address` in one round of its codes (a round starts with each
 * text of codes to it, so that the owner's tries start again with a new
 * code), `inAll` in the hour from every client together. No text starts
 * the hour's count again: each would bring a hundred more guesses, some
 * three thousand an hour at the number's thirty texts.
 */
export function wrongCodesOf(
  state: DemoState,
  username: string,
  round: number,
  address: string,
): { fromClient: number; inAll: number } {
  const { wrongCodes } = limitState(state);
  const now = state.now();
  return {
    fromClient: wrongCodes.total(guessesKey(username, round, address), now),
    inAll: wrongCodes.total(numberKey(username), now),
  };
}

/** A wrong activation code for `username` in `round` from `address`; also a wrong try of the address. */
export function countWrongCode(
  state: DemoState,
  username: string,
  round: number,
  address: string,
): void {
  const { wrongCodes } = limitState(state);
  const now = state.now();
  wrongCodes.add(guessesKey(username, round, address), now);
  wrongCodes.add(numberKey(username), now);
  countWrongTry(state, address);
}

/** Whether `address` has used up its wrong tries for the minute. */
export function triesUsedUp(state: DemoState, address: string): boolean {
  const { wrongTries } = limitState(state);
  return wrongTries.total(address, state.now()) >= state.limits.wrongTriesPerAddressMinute;
}

const accountKey = (userId: string) => `account\n${userId}`;

/** Whether `userId` has met its wrong passwords for the hour, from whatever addresses. */
export function accountHeld(state: DemoState, userId: string): boolean {
  const { wrongForAccount } = limitState(state);
  return wrongForAccount.total(userId, state.now()) >= state.limits.wrongPasswordsPerAccountHour;
}

/** A wrong password for `userId`, from any address. */
export function countWrongForAccount(state: DemoState, userId: string): void {
  limitState(state).wrongForAccount.add(userId, state.now());
}

/**
 * Checks a password of a login to `userId` from `address`, counting it as
 * a try of the address and of the account while the hash is made. With no
 * hash made, 'tries' when the address's tries and the checks it has under
 * way already reach its limit, 'account' when the account's do. So many
 * guesses sent at once cost the server no more than the limits' worth of
 * hashes, and the account meets no more than its wrong passwords an hour.
 */
export async function checkCounted(
  state: DemoState,
  address: string,
  userId: string,
  check: () => Promise<boolean>,
): Promise<boolean | 'tries' | 'account'> {
  const { wrongTries, wrongForAccount, checking } = limitState(state);
  const now = state.now();
  const under = (key: string) => checking.get(key) ?? 0;
  if (wrongTries.total(address, now) + under(address) >= state.limits.wrongTriesPerAddressMinute) {
    return 'tries';
  }
  const forAccount = wrongForAccount.total(userId, now) + under(accountKey(userId));
  if (forAccount >= state.limits.wrongPasswordsPerAccountHour) return 'account';
  const keys = [address, accountKey(userId)];
  for (const key of keys) checking.set(key, under(key) + 1);
  try {
    return await check();
  } finally {
    for (const key of keys) {
      const left = under(key) - 1;
      if (left > 0) checking.set(key, left);
      else checking.delete(key);
    }
  }
}

/** A wrong password, code or user name from `address`. */
export function countWrongTry(state: DemoState, address: string): void {
  limitState(state).wrongTries.add(address, state.now());
}

/** Whether the logins to `userId` from `address` are held now. */
export function loginHeld(state: DemoState, address: string, userId: string): boolean {
  const { runs } = limitState(state);
  const run = runs.get(holdKey(address, userId));
  if (!run || run.heldUntil === null) return false;
  if (state.now() < run.heldUntil) return true;
  // The hold has ended, and its run with it.
  runs.delete(run.key);
  return false;
}

/** A wrong password for `userId` from `address`; true when it starts the hold from that address. */
export function countWrongPassword(state: DemoState, address: string, userId: string): boolean {
  countWrongTry(state, address);
  const { runs, runAges } = limitState(state);
  const key = holdKey(address, userId);
  let run = runs.get(key);
  if (!run) {
    run = { key, inARow: 0, heldUntil: null };
    runs.set(key, run);
    runAges.push(run);
  }
  run.inARow++;
  if (run.inARow < state.limits.wrongPasswordsBeforeHold) return false;
  run.heldUntil = state.now() + state.limits.holdMs;
  return true;
}

/** The right password: the wrong ones before it no longer count towards a hold. */
export function passwordAccepted(state: DemoState, address: string, userId: string): void {
  limitState(state).runs.delete(holdKey(address, userId));
}
