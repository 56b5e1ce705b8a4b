import { BoundedList, type ListBounds } from '../bounded_list';
import { HOUR } from '../limits';
import type { DemoState } from '../state';
import type { StoredPassword } from './login_register';

/*
 * Registrations that wait for their activation code. Each registration of
 * a number that no account holds is one of its own, with its own user id,
 * password and codes: the number's account goes to the registration whose
 * code comes back, so that whoever holds the number's phone owns it, not
 * whoever registered it first. One never activated is let go when its
 * newest code's hour has passed, and the oldest go first when strangers
 * register more than the store keeps.
 */

/** An activation code texted for one registration, and whether wrong tries at its number spent it. */
export interface ActivationCode {
  code: string;
  sentAt: number;
  spent: boolean;
  /** Which text of codes it went out in, counted over every number: a later text, a higher one. */
  text: number;
}

/** How long an activation code is live, and a registration with its newest code. */
export const ACTIVATION_CODE_MS = HOUR;

/** What a registration becomes its account with, once one of its codes comes back. */
export interface PendingRegistration {
  userId: string;
  /** Mobile number with ASCII digits. */
  username: string;
  fullname: string;
  /** Its password's hash, made when it registered. */
  password: StoredPassword;
  /** When it registered, on the server's clock; each of its codes' texts names it. */
  registeredAt: number;
  /** Oldest first; never empty. */
  codes: ActivationCode[];
}

/** The registrations kept at once, of every number. */
export const PENDING_KEPT = { count: 10_000 } satisfies ListBounds;

interface PendingState {
  /** Oldest newest code first, so that the head is the first whose hour ends. */
  list: BoundedList<PendingRegistration>;
  byNumber: Map<string, PendingRegistration[]>;
  /** The texts of codes sent so far. */
  texts: number;
}

const newestCode = (registration: PendingRegistration) => registration.codes.at(-1)!;

export const codeLive = (code: ActivationCode, now: number) =>
  now - code.sentAt < ACTIVATION_CODE_MS;

function pendingState(state: DemoState): PendingState {
  const pending = state.part<PendingState>('pendingRegistrations', () => {
    const byNumber = new Map<string, PendingRegistration[]>();
    const forget = (registration: PendingRegistration) => {
      const left = (byNumber.get(registration.username) ?? []).filter((r) => r !== registration);
      if (left.length > 0) byNumber.set(registration.username, left);
      else byNumber.delete(registration.username);
    };
    return { list: new BoundedList(PENDING_KEPT, { onDrop: forget }), byNumber, texts: 0 };
  });
  const now = state.now();
  pending.list.dropOldestWhile((registration) => !codeLive(newestCode(registration), now));
  return pending;
}

/** The registrations of a number that wait for their code, oldest first. */
export function registrationsOf(state: DemoState, username: string): PendingRegistration[] {
  return pendingState(state).byNumber.get(username) ?? [];
}

/** How many registrations wait, of every number. */
export const pendingCount = (state: DemoState): number => pendingState(state).list.length;

export function addRegistration(state: DemoState, registration: PendingRegistration): void {
  const pending = pendingState(state);
  pending.byNumber.set(registration.username, [
    ...(pending.byNumber.get(registration.username) ?? []),
    registration,
  ]);
  pending.list.push(registration);
}

/** A new code for a registration, which it then lives as long as. */
export function addCode(
  state: DemoState,
  registration: PendingRegistration,
  code: Omit<ActivationCode, 'text'>,
): void {
  const pending = pendingState(state);
  const live = registration.codes.filter((c) => codeLive(c, state.now()));
  registration.codes = [...live, { ...code, text: ++pending.texts }];
  pending.list.renew(registration);
}

/** Lets go of every registration of a number: one of them became its account. */
export function dropRegistrationsOf(state: DemoState, username: string): void {
  const pending = pendingState(state);
  for (const registration of pending.byNumber.get(username) ?? []) {
    pending.list.remove(registration);
  }
}

/**
 * The round of a number's codes: the text its newest went out in, so that
 * each text of codes starts the counts of wrong tries afresh.
 */
export function roundOf(registrations: readonly PendingRegistration[]): number {
  return Math.max(0, ...registrations.map((r) => newestCode(r).text));
}
