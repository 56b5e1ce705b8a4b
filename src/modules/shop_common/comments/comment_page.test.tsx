/*
 * Renders the comment page against a demo server started in the same process and checks which
 * comment pages it requests once a comment has been added. Requests pass through a recording
 * client that notes page numbers and forwards them, while the opening of the add-comment page is
 * replaced by a mock that stores a comment and answers with a text. Before each test the server
 * state, the recorded pages and the user are reset; the comment rule is not, so the test puts it
 * back itself.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { instanceByKey, settings, shopRowsOf, type ShopRows } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { ZelRouter } from '@/core/router/zel_router';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { NavigatorHost } from '@/toolkit/navigator';
import { RouteObserver } from '@/toolkit/route_observer';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { catalogueOf } from '../../../../demo_backend/fixtures/shop/shop_state';
import { COMMENT_CASES } from '../../../../demo_backend/fixtures/shop/comment_cases';
import '@/modules/video_shop/comment_page/register';
import { commentStateKind } from './comment_kind';
import { CommentPage } from './comment_page';

const KEY = 'videoshop_2';
let server: DemoServer;
let pages: number[];

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
  // The controller's module is imported on demand, and the page asks for its controller
  // synchronously while rendering, so the kind is loaded before the first render.
  await commentStateKind.load();
});
afterAll(() => server.close());
beforeEach(() => {
  pages = [];
  const record: typeof fetch = async (input, init) => {
    // A request body can be read once, so the JSON is parsed from a clone and the request itself
    // goes on to fetch with its body unread.
    const request = new Request(input, init);
    const body = JSON.parse(await request.clone().text()) as {
      commentOfProduct?: { page: number };
    };
    if (body.commentOfProduct) pages.push(body.commentOfProduct.page);
    return fetch(request);
  };
  setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
  server.state.reset();
  currentAppUser.value = CurrentAppUser.loggedOut();
});
afterEach(() => vi.restoreAllMocks());

/** The instance's comment rule for one test. */
function acceptance(value: number): () => void {
  // The cast drops readonly so that the rule can be written into the row object itself. The change
  // outlasts the render, hence the returned function that restores the old value.
  const rows = shopRowsOf(instanceByKey(KEY)!) as { -readonly [K in keyof ShopRows]: ShopRows[K] };
  const was = rows.needToAcceptComment;
  rows.needToAcceptComment = value;
  return () => void (rows.needToAcceptComment = was);
}

/** The add-comment page, as a stand-in: the back end takes the comment and the page answers its text. */
function addCommentPageSends(productId: string): void {
  // The mock must answer a string: addComment stops without reloading on another kind of result.
  vi.spyOn(ZelRouter, 'link').mockImplementation(async () => {
    const catalogue = catalogueOf(server.state, KEY);
    const model = catalogue.comments[0];
    catalogue.comments.unshift({ ...model, id: 'new-1', productId, text: 'نظر تازه' });
    return 'نظر شما با موفقیت ثبت شد';
  });
}

function showComments(productId: string): void {
  const observer = new RouteObserver();
  render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        observer={observer}
        backStack={null}
        initial={{
          build: () => <CommentPage instance={instanceByKey(KEY)!} args={[productId]} />,
        }}
      />
    </GlobalStateProvider>,
  );
}

describe('the comment list after a new comment', () => {
  // Columns are the rule, the pages requested and the cards shown. With 0 the reload asks for page
  // 1 again, giving [1, 1] and the new card; with 1 there is no second request, so the list keeps
  // its 0 cards.
  it.each([
    [0, [1, 1], 1],
    [1, [1], 0],
  ])(
    'with needToAcceptComment %i asks pages %j and shows %i comments',
    async (rule, asked, shown) => {
      const restore = acceptance(rule);
      try {
        const productId = catalogueOf(server.state, KEY).products[COMMENT_CASES.first].id;
        addCommentPageSends(productId);
        showComments(productId);
        // Waits for the opening request before the tap, so that a second 1 can be put down to the
        // reload.
        await waitFor(() => expect(pages).toEqual([1]));
        const add = await screen.findByRole('button', { name: /ایجاد نظر/ });
        await waitFor(() => expect(document.querySelector('[data-kit="error-view"]')).toBeNull());
        // The button answers once the product is loaded, which the list does not wait for:
        // tap until it takes the tap (a taken tap opens the page at once, so it is taken once).
        await waitFor(async () => {
          await userEvent.click(add);
          expect(ZelRouter.link).toHaveBeenCalled();
        });
        await waitFor(() => expect(pages).toEqual(asked));
        await waitFor(() => expect(screen.queryAllByTestId('comment-card')).toHaveLength(shown));
      } finally {
        // Restoring the mocks does not undo the row change, so it is reverted here even when an
        // expectation fails.
        restore();
      }
    },
    15_000,
  );
});
