import { HOUR, MINUTE, WindowCounts } from '../limits';
import type { DemoState } from '../state';

// The guessing limits of the account operations, kept in the server's state
// so that a reset clears them: codes texted per number, wrong passwords and
// codes per client address, and the hold of one account's logins from an
// address that keeps giving it wrong passwords.

interface AccountLimitState {
  codesSent: WindowCounts;
  wrongTries: WindowCounts;
  /** Wrong passwords in a row, by address and account. */
  wrongInARow: Map<string, number>;
  /** When the hold of an address's logins to an account ends, by address and account. */
  heldUntil: Map<string, number>;
  /** Password checks under way, by address: they count as tries until they end. */
  checking: Map<string, number>;
}

const limitState = (state: DemoState): AccountLimitState =>
  state.part('accountLimits', () => ({
    codesSent: new WindowCounts(HOUR),
    wrongTries: new WindowCounts(MINUTE),
    wrongInARow: new Map(),
    heldUntil: new Map(),
    checking: new Map(),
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

/**
 * Checks a password of a login from `address`, counting it as a try while
 * the hash is made; undefined, with no hash made, when the address's tries
 * and the checks it has under way already reach its limit. So many guesses
 * sent at once cost the server no more than the limit's worth of hashes.
 */
export async function checkCounted(
  state: DemoState,
  address: string,
  check: () => Promise<boolean>,
): Promise<boolean | undefined> {
  const { wrongTries, checking } = limitState(state);
  const under = checking.get(address) ?? 0;
  const tries = wrongTries.total(address, state.now()) + under;
  if (tries >= state.limits.wrongTriesPerAddressMinute) return undefined;
  checking.set(address, under + 1);
  try {
    return await check();
  } finally {
    const left = (checking.get(address) ?? 1) - 1;
    if (left > 0) checking.set(address, left);
    else checking.delete(address);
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

/** A wrong password for `userId` from `address`; true when it starts the hold. */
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
