import { HOUR, MINUTE, WindowCounts } from '../limits';
import type { DemoState } from '../state';

// The guessing limits of the account operations, kept in the server's state
// so that a reset clears them: codes texted per number, wrong passwords and
// codes per client address, the hold of one account's logins from an
// address that keeps giving it wrong passwords, and the hold of an
// account's logins from every address once it has met too many wrong
// passwords in an hour, however many addresses sent them.

interface AccountLimitState {
  codesSent: WindowCounts;
  wrongTries: WindowCounts;
  /** Wrong passwords in a row, by address and account. */
  wrongInARow: Map<string, number>;
  /** When the hold of an address's logins to an account ends, by address and account. */
  heldUntil: Map<string, number>;
  /** Password checks under way, by address and by account: they count as tries until they end. */
  checking: Map<string, number>;
  /** Wrong passwords by account, from any address. */
  wrongForAccount: WindowCounts;
}

const limitState = (state: DemoState): AccountLimitState =>
  state.part('accountLimits', () => ({
    codesSent: new WindowCounts(HOUR),
    wrongTries: new WindowCounts(MINUTE),
    wrongInARow: new Map(),
    heldUntil: new Map(),
    checking: new Map(),
    wrongForAccount: new WindowCounts(HOUR),
  }));

const holdKey = (address: string, userId: string) => `${address}\n${userId}`;

/** Whether one more code may be texted to `username` now; counts it when so. */
export function mayTextCode(state: DemoState, username: string): boolean {
  const { codesSent } = limitState(state);
  const now = state.now();
  if (codesSent.total(username, now) >= state.limits.codesPerNumberHour) return false;
  codesSent.add(username, now);
  return true;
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
  const { heldUntil, wrongInARow } = limitState(state);
  const key = holdKey(address, userId);
  const until = heldUntil.get(key);
  if (until === undefined) return false;
  if (state.now() < until) return true;
  heldUntil.delete(key);
  wrongInARow.delete(key);
  return false;
}

/** A wrong password for `userId` from `address`; true when it starts the hold from that address. */
export function countWrongPassword(state: DemoState, address: string, userId: string): boolean {
  countWrongTry(state, address);
  const { wrongInARow, heldUntil } = limitState(state);
  const key = holdKey(address, userId);
  const inARow = (wrongInARow.get(key) ?? 0) + 1;
  wrongInARow.set(key, inARow);
  if (inARow < state.limits.wrongPasswordsBeforeHold) return false;
  heldUntil.set(key, state.now() + state.limits.holdMs);
  return true;
}

/** The right password: the wrong ones before it no longer count towards a hold. */
export function passwordAccepted(state: DemoState, address: string, userId: string): void {
  limitState(state).wrongInARow.delete(holdKey(address, userId));
}
