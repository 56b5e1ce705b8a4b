/*
 * Mounts an account form page with a fake platform, a navigator and an overlay host, then types
 * and taps as a user would. The page's `send` is replaced by one that pushes what it was given
 * into `sent`, so an empty list means the tap was stopped by a check before any request. Messages
 * are read back from the snack bar area in the DOM. The platform and `sent` are made anew before
 * each test, while `overlays` is shared and has to be cleared after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { NavigatorHost } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { RouteObserver } from '@/toolkit/route_observer';
import { sendActivateCodeStateKind } from '../account_kinds';
import { accountInstance } from '@/core/account';
import type { SendActivateCodeStateController } from '../send_activate_code/send_activate_code_state_controller';
import '../register';
import { FORM_ERRORS_TEXT, USERNAME_RULE } from './account_form_check';
import {
  AccountFormPage,
  type AccountFormPageSpec,
  type AccountFormSend,
} from './account_form_page';
import { REGISTER_USERNAME } from './preference_keys';

type Controller = SendActivateCodeStateController;

// The page's controller class loads with its page template; mounted directly here, it loads first.
beforeAll(() => sendActivateCodeStateKind.load());

/**
 * Kept at this level so a test can set preferences before or between taps and read what the page
 * left in them.
 */
let platform: FakePlatform;
let sent: AccountFormSend<Controller>[];
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  sent = [];
});
// `overlays` outlives a test, so a bar left open could be read by `bar()` in the next one. The
// `act` lets React apply the removal before the test ends.
afterEach(() => act(() => overlays.clearSnackBars()));

/** A page on the new-code page's controller whose request only records what it was sent with. */
function mount(spec: Partial<AccountFormPageSpec<Controller>> = {}) {
  const page: AccountFormPageSpec<Controller> = {
    word: 'send_activate_code',
    controllerKind: 'SendActivateCodeStateController',
    fields: [
      { name: 'username', label: 'نام کاربری', field_type: 'text', fill_type: true },
      { name: 'code', label: 'کد', field_type: 'text', fill_type: true },
    ],
    heading: { text: 'سرخط' },
    button: 'ارسال',
    // `void` drops the length that `push` returns, so the promise resolves to nothing as the
    // spec's type asks. The controller's status is not touched here, so the button keeps its own
    // label and can be tapped again. The spread that follows lets a test replace any of these
    // defaults.
    send: async (form) => void sent.push(form),
    ...spec,
  };
  // One observer serves both the global state and the navigator, so the two are told of the same
  // routes.
  const observer = new RouteObserver();
  render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        initial={{
          name: 'account',
          build: () => <AccountFormPage instance={accountInstance()} spec={page} />,
        }}
        observer={observer}
        backStack={null}
      />
      <OverlayHost />
    </GlobalStateProvider>,
  );
}

/**
 * Null when the document has no snack bar area, which is how the tests tell "nothing was said"
 * from a message.
 */
const bar = () => document.querySelector('.zk-snack-area')?.textContent ?? null;
/**
 * Finds the button by the page's own label; a button showing the sending text would not match and
 * the query would throw.
 */
const press = () => userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
/**
 * The label is matched as a pattern, so extra text around it in the rendered label does no harm.
 * Typing adds to what the field already holds.
 */
const fill = (label: string, text: string) =>
  userEvent.type(screen.getByLabelText(new RegExp(label)), text);

describe('an account form page', () => {
  it('shows its heading, fields, button, and its links with a rule line between each two', async () => {
    mount({
      links: [
        { text: 'یک', route: 'this/register' },
        { text: 'دو', route: 'this/forgot_password' },
      ],
    });
    expect((await screen.findByTestId('account-heading')).textContent).toBe('سرخط');
    expect(screen.getByLabelText(/نام کاربری/)).toBeTruthy();
    const links = screen.getAllByTestId('account-link');
    expect(links.map((l) => l.textContent)).toEqual(['یک', 'دو']);
    // Two links give one rule: the line is drawn before a link whose index is above 0, so it
    // stands between them and not after the last.
    expect(links[0].nextElementSibling?.tagName).toBe('HR');
    expect(document.querySelectorAll('[data-testid="account-card"] hr')).toHaveLength(1);
  });

  // Both required fields are empty, so the validators fail and the tap returns before the account
  // check or `send` is reached.
  it('sends nothing while a field fails its validator, and says nothing of it by default', async () => {
    mount();
    await press();
    expect(sent).toEqual([]);
    expect(bar()).toBeNull();
  });

  it('says the general form message on an invalid form when the page asks', async () => {
    mount({ reportInvalidForm: true });
    await press();
    expect(sent).toEqual([]);
    expect(bar()).toBe(FORM_ERRORS_TEXT);
  });

  // The user name "09" has 2 characters where the rule asks for 3, yet it passes the field's own
  // validator, so the rule's message is the one shown. On the second tap the rule fails again, but
  // the last check also returns a text and replaces it.
  it('refuses a value under its rule with the rule message, and the last check wins over it', async () => {
    mount({
      rules: [USERNAME_RULE],
      lastCheck: (value) => (value('code') === 'bad' ? 'آخرین' : null),
    });
    await fill('نام کاربری', '09');
    await fill('کد', 'ok');
    await press();
    expect(bar()).toBe(USERNAME_RULE.message);
    // Without this the message of the first tap would still be on screen when the second is read.
    act(() => overlays.clearSnackBars());
    // Typing appends, so without clearing the code would become "okbad" and the last check would
    // not answer.
    await userEvent.clear(screen.getByLabelText(/کد/));
    await fill('کد', 'bad');
    await press();
    expect(bar()).toBe('آخرین');
    expect(sent).toEqual([]);
  });

  // The first tap fails validation but has already stored the first name, because the preference
  // is read before the validators run. The second name, written between the taps, is therefore
  // ignored by the later send.
  it('reads the kept user name at the first tap, valid or not, and keeps it for the visit', async () => {
    platform.preferences.set(REGISTER_USERNAME, 'اول');
    mount({ keptUsername: REGISTER_USERNAME });
    await press();
    expect(sent).toEqual([]);
    platform.preferences.set(REGISTER_USERNAME, 'دوم');
    await fill('نام کاربری', '09371234567');
    await fill('کد', '12345');
    await press();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ keptUsername: 'اول', formData: { code: '12345' } });
    expect(sent[0].value('username')).toBe('09371234567');
    // Removes the preference whatever it holds by now, so the second name goes too, although the
    // page was sent with the first.
    sent[0].forgetKeptUsername();
    expect(platform.preferences.get(REGISTER_USERNAME)).toBeNull();
  });

  // With no key in the spec the kept name is the empty text and forgetting it does nothing, so a
  // preference belonging to another page survives.
  it('keeps no user name on a page without one', async () => {
    platform.preferences.set(REGISTER_USERNAME, 'اول');
    mount();
    await fill('نام کاربری', '09371234567');
    await fill('کد', '12345');
    await press();
    expect(sent[0].keptUsername).toBe('');
    sent[0].forgetKeptUsername();
    expect(platform.preferences.get(REGISTER_USERNAME)).toBe('اول');
  });
});
