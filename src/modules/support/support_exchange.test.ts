/*
 * Pins down what the Support module sends, how it reads answers and how the ticket list pages. The
 * first two groups work on request and answer objects alone, without a server. The paging group
 * signs in a fixture user, drives a SupportMainState against the demo back end and compares the
 * page numbers found in the recorded request bodies. Those numbers show both which pages were
 * asked for and which calls sent nothing.
 */
import { describe, expect, it } from 'vitest';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import {
  demoBuyer,
  supportUser19,
  supportUser20,
  type DemoFixtureUser,
} from '../../../demo_backend/fixtures/users/users';
import {
  DepartmentsData,
  ReplyReq,
  ThreadData,
  TicketListReq,
  TicketsData,
  isSupportSuccess,
} from './support_exchange';
import { SupportMainState } from './support_states';

describe('the Support requests, as JSON text', () => {
  const who = { userId: 'u1', token: 's1', userOrOperator: 'user' };
  // The expected values are whole JSON texts, so key order and the quoting of numbers and flags
  // count too: page 3 must appear as "3", and a missing user id as the text "null".
  it.each([
    [
      'the first page',
      TicketListReq.page(who, 1),
      '{"tickets":{"dep_id":"","user_id":"u1","session_key":"s1","page":"1","limit":"20","shouldAppend":"false"},"shouldAppend":"false"}',
    ],
    [
      'a next page appends at both levels',
      TicketListReq.page(who, 3),
      '{"tickets":{"dep_id":"","user_id":"u1","session_key":"s1","page":"3","limit":"20","shouldAppend":"true"},"shouldAppend":"true"}',
    ],
    [
      'a user record lacking its fields',
      TicketListReq.page({ userId: null, token: null }, 1),
      '{"tickets":{"dep_id":"","user_id":"null","session_key":"null","page":"1","limit":"20","shouldAppend":"false"},"shouldAppend":"false"}',
    ],
    [
      'a reply: its inner append flag is the text "null"',
      new ReplyReq({
        ticket_id: 't1',
        who_answer_id: 'u1',
        who_answer: 'user',
        session_key: 's1',
        answer: 'سلام',
        attachment: '',
      }),
      '{"addAnswer":{"ticket_id":"t1","who_answer_id":"u1","who_answer":"user","session_key":"s1","answer":"سلام","attachment":"","shouldAppend":"null"},"shouldAppend":"false"}',
    ],
  ])('%s', (_, req, json) => {
    expect(JSON.stringify(req.toJson())).toBe(json);
  });
});

describe('the Support answers', () => {
  it('counts an empty ticket list as data and a missing one as none', () => {
    // hasData asks whether a list is held, not whether it has entries. An empty array therefore
    // passes, while an answer without the key leaves the list undefined.
    expect(TicketsData.empty().withJson({ tickets: [] }).hasData).toBe(true);
    expect(TicketsData.empty().withJson({ status: 'error' }).hasData).toBe(false);
    const withNull = TicketsData.empty().withJson({ tickets: [null, { id: '7', title: 'x' }] });
    expect(withNull.entries.map((t) => t.id)).toEqual(['7']);
  });

  // Each case hands over a function, so the reading happens inside expect and its exception can be
  // caught. The last case reads well at first; it is withAppend that throws, because the other
  // side holds no list.
  it.each([
    [
      'a department whose access_role is a text',
      () => DepartmentsData.empty().withJson({ department: [{ id: '1', access_role: 'all' }] }),
    ],
    ['a thread without "ticket"', () => new ThreadData(undefined).withJson({ status: 'success' })],
    [
      'a ticket whose title is a number',
      () => TicketsData.empty().withJson({ tickets: [{ id: '1', title: 5 }] }),
    ],
    [
      'a next page without a list',
      () => TicketsData.empty().withJson({ tickets: [] }).withAppend(TicketsData.empty()),
    ],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow();
  });

  // The comparison is exact, so a capital letter is enough to fail, and an absent status counts as
  // failure.
  it('takes only "success" exactly as success', () => {
    expect(['success', 'Success', 'ok', undefined].map(isSupportSuccess)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('paging the ticket list against the demo back end', () => {
  const demo = recordDemoCalls();
  /** The page numbers of the ticket-list requests sent in this test. */
  const pages = () =>
    demo.bodies.flatMap((b) => {
      // Bodies without a "tickets" key belong to other actions and add nothing to the result.
      const tickets = (JSON.parse(b) as { tickets?: { page: string } }).tickets;
      return tickets ? [tickets.page] : [];
    });

  const signIn = (user: DemoFixtureUser) => {
    currentAppUser.value = new CurrentAppUser({
      isLogin: true,
      userId: user.user_id,
      token: user.session_key,
      userOrOperator: user.userOrOperator,
    });
  };
  // Signs in before the first load, since the request carries the user's id and session key. The
  // returned state has already asked for page 1.
  const listFor = async (user: DemoFixtureUser) => {
    signIn(user);
    const state = new SupportMainState();
    await state.firstLoad();
    return state;
  };

  // 19 entries are fewer than the limit of 20, so page 1 is known to be the last and loadMore
  // sends nothing.
  it('asks nothing more after a first page of 19', async () => {
    const state = await listFor(supportUser19);
    await state.loadMore(null);
    expect([pages(), state.reachedEnd]).toEqual([['1'], true]);
  });

  // A full page cannot tell whether more follows. Page 2 comes back empty and sets the end, so the
  // second loadMore sends nothing and the list stays at 20.
  it('asks once more after a full page of 20, then stops at the empty page', async () => {
    const state = await listFor(supportUser20);
    await state.loadMore(null);
    await state.loadMore(null);
    expect([pages(), state.resData.list?.length, state.reachedEnd]).toEqual([['1', '2'], 20, true]);
  });

  it('starts paging over after a failed next page and the retry', async () => {
    const state = await listFor(demoBuyer);
    // Set only after page 1 has loaded, so the fault hits page 2. It must be cleared before the
    // reload, or the retry would fail as well.
    demo.server.faults.set('Support/supportGeneral', { status: 500 });
    await state.loadMore(null);
    expect(state.status).toBe(StateStatus.error);
    demo.server.faults.clear();
    await state.reloadFirstPage();
    await state.loadMore(null);
    await state.loadMore(null);
    await state.loadMore(null);
    // After the retry the count restarts at page 1: 20, 20 and 5 entries make 45. The short third
    // page ends the list, so the last loadMore adds no request.
    expect(pages()).toEqual(['1', '2', '1', '2', '3']);
    expect(state.resData.list?.length).toBe(45);
  });

  it('asks for no next page while page 1 is asked again; paging then goes on to the end', async () => {
    const state = await listFor(demoBuyer);
    // Holds only requests for page 1, and is placed after the first load so that the reload is the
    // one caught.
    const reload = demo.server.faults.hold(
      'Support/supportGeneral',
      (body) => (body as { tickets?: { page?: string } } | undefined)?.tickets?.page === '1',
    );
    const reloading = state.reloadFirstPage();
    // Waiting for the arrival makes sure the reload is truly under way when loadMore is called;
    // otherwise the test could pass or fail by timing.
    await reload.arrived;
    await state.loadMore(null);
    reload.release();
    await reloading;
    for (let i = 0; i < 3; i++) await state.loadMore(null);
    // The second "1" is the reload. The loadMore made while it was held left no entry, and the
    // three later calls ask for pages 2 and 3, then nothing.
    expect(pages()).toEqual(['1', '1', '2', '3']);
    expect([state.resData.list?.length, state.reachedEnd]).toEqual([45, true]);
  });

  it('sends nothing for nobody, on a first load or a refresh', async () => {
    // currentAppUser is shared by the tests, so a user signed in by an earlier one has to be
    // replaced here.
    currentAppUser.value = CurrentAppUser.loggedOut();
    const state = new SupportMainState();
    await state.firstLoad();
    await state.reloadFirstPage({ resetOffset: true });
    expect([pages(), state.status]).toEqual([[], StateStatus.error]);
  });
});
