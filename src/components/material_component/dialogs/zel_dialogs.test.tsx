/*
 * Drives the kit dialogs and the text-button alert through a mounted OverlayHost and checks what
 * is left in the document after show, hide, a barrier tap or the back action. Each test mounts the
 * host first, then opens dialogs, mostly built from one table of factories. Steps run inside
 * `act`, so React has rendered before the dialogs are counted. The overlay list is module state
 * shared by the tests, so open modals are closed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design';
import { OverlayHost, overlays, showDialog } from '@/toolkit/overlays';
import { backStack } from '@/toolkit/back_stack';
import type { KitDialog } from './kit_dialog';
import {
  SAMPLE_MESSAGE,
  SAMPLE_TITLE,
  showTextButtonAlert,
  ZelDialogAlert,
  ZelDialogConfirmCustomContent,
  ZelDialogLoading,
  ZelDialogSample,
} from './zel_dialogs';

const design = frameDesign('default');
const { alignmentOptions: align, popupOptions: popup } = design;

/**
 * Factories, not instances: each call gives a dialog that was never shown. Tests that loop over
 * `Object.keys(makers)` pick up a new entry by themselves, while the tables with expected values
 * need a row added by hand.
 */
const makers: Record<string, () => KitDialog> = {
  alert: () => new ZelDialogAlert(align, popup, <button>باشه</button>, 'متن پیام', 'عنوان'),
  sample: () => new ZelDialogSample(<button>انصراف</button>, align, popup, <button>حذف</button>),
  confirm: () =>
    new ZelDialogConfirmCustomContent(
      <button>بستن</button>,
      <p>محتوا</p>,
      align,
      popup,
      <button>برو</button>,
    ),
  loading: () =>
    new ZelDialogLoading(align, popup, design.progressIndicator(), 'لطفا منتظر بمانید...'),
  'alert without a title': () =>
    new ZelDialogAlert(align, popup, <button>ورود</button>, 'ابتدا وارد حساب کاربری شوید', ''),
};

/**
 * Counts each modal in the document, including those opened by a plain `showDialog`, so a kit
 * dialog above one gives 2.
 */
const dialogsOnScreen = () => document.querySelectorAll('.zk-modal-dialog').length;

function mountHost() {
  render(<OverlayHost />);
}

afterEach(() => {
  act(() => overlays.closeAllModals());
});

describe('kit dialogs', () => {
  it.each([
    ['alert', 'عنوان', 'dialog'],
    // The question whether to remove a line asks as an alert dialog.
    ['sample', SAMPLE_TITLE, 'alertdialog'],
    ['confirm', 'تغییر صفحه', 'dialog'],
    // Without a title, by what it says.
    ['loading', 'لطفا منتظر بمانید...', 'dialog'],
    ['alert without a title', 'ابتدا وارد حساب کاربری شوید', 'dialog'],
  ] as const)('%s: the dialog is named by its title', (kind, title, role) => {
    mountHost();
    act(() => makers[kind]().show());
    // `getByRole` throws unless exactly one element matches, so this line checks role and name
    // together. The untitled alert has the title '', so its label falls back to the message.
    expect(screen.getByRole(role, { name: title })).toBeTruthy();
  });

  it.each(Object.keys(makers))(
    '%s: show returns at once; hide after the first build closes it',
    (kind) => {
      mountHost();
      const dialog = makers[kind]();
      // A marker value: without it, a `show` that never ran would look the same as one that
      // returned undefined.
      let returned: unknown = 'not yet';
      act(() => {
        returned = dialog.show();
      });
      expect(returned).toBeUndefined();
      expect(dialogsOnScreen()).toBe(1);
      // A separate `act` from the one that showed it, so the dialog has been built by the time
      // `hide` runs.
      act(() => dialog.hide());
      expect(dialogsOnScreen()).toBe(0);
      expect(dialog.isOpen).toBe(false);
    },
  );

  it.each([
    ['alert', 1],
    ['sample', 1],
    ['confirm', 1],
    ['loading', 0],
  ] as const)('%s: hide straight after show, before a build, leaves %i open', (kind, left) => {
    mountHost();
    const dialog = makers[kind]();
    // Both calls share one `act`, so `hide` comes before React has built the dialog. Only the
    // loading dialog sets `hidesBeforeBuild`, so its count drops to 0; the other three ignore this
    // early `hide` and stay at 1.
    act(() => {
      dialog.show();
      dialog.hide();
    });
    expect(dialogsOnScreen()).toBe(left);
  });

  it.each([
    ['alert', true, true],
    ['sample', true, true],
    ['confirm', true, true],
    ['loading', false, true],
  ] as const)('%s: barrier closes it: %s; back closes it: %s', (kind, byBarrier, byBack) => {
    mountHost();
    const dialog = makers[kind]();
    act(() => dialog.show());
    // For loading the tap leaves 1 open, and the back action below then brings it to 0. The other
    // rows are at 0 after the tap and skip that branch.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(dialogsOnScreen()).toBe(byBarrier ? 0 : 1);
    if (dialogsOnScreen() === 1) {
      act(() => void backStack.back());
      expect(dialogsOnScreen()).toBe(byBack ? 0 : 1);
    }
  });

  it.each(Object.keys(makers))(
    '%s: hide after the user closed it leaves what lies beneath',
    async (kind) => {
      mountHost();
      // `void` drops the returned value, because `act` treats a returned thenable as async work
      // that has to be awaited.
      act(() => void showDialog(() => <p>زیرین</p>));
      const dialog = makers[kind]();
      act(() => dialog.show());
      expect(dialogsOnScreen()).toBe(2);
      // The awaited async `act` also lets pending promise callbacks run, so the closing is fully
      // settled before `hide` is called.
      await act(async () => {
        backStack.back();
      });
      expect(dialogsOnScreen()).toBe(1);
      // The dialog is already gone, so neither call may touch the plain one beneath. A `hide` that
      // simply closed the topmost modal would bring the count to 0.
      act(() => dialog.hide());
      act(() => dialog.hide());
      expect(dialogsOnScreen()).toBe(1);
      expect(screen.getByText('زیرین')).toBeTruthy();
    },
  );

  it('a second show opens a second copy; hide closes the newest first', () => {
    mountHost();
    const dialog = makers.alert();
    act(() => {
      dialog.show();
    });
    act(() => {
      dialog.show();
    });
    expect(dialogsOnScreen()).toBe(2);
    // The ids come in document order, the older copy first. After one `hide` only `ids[0]` may
    // remain, which shows that the newer copy was the one closed.
    const ids = [...document.querySelectorAll('.zk-modal-dialog')].map((n) =>
      n.getAttribute('data-overlay-id'),
    );
    act(() => dialog.hide());
    const left = [...document.querySelectorAll('.zk-modal-dialog')].map((n) =>
      n.getAttribute('data-overlay-id'),
    );
    expect(left).toEqual([ids[0]]);
    act(() => dialog.hide());
    expect(dialogsOnScreen()).toBe(0);
  });

  it('a dialog can be shown again after it closed', () => {
    mountHost();
    const dialog = makers.sample();
    act(() => dialog.show());
    act(() => dialog.hide());
    // Shows the same instance again. The `getByText` calls below throw on two matches, so they
    // also prove that the first copy left.
    act(() => dialog.show());
    expect(screen.getByText(SAMPLE_TITLE)).toBeTruthy();
    expect(screen.getByText(SAMPLE_MESSAGE)).toBeTruthy();
  });

  it('a text-button alert shows its title and message; its button closes it, then acts', () => {
    mountHost();
    const openWhenPressed: boolean[] = [];
    let alert: ZelDialogAlert | null = null;
    act(() => {
      alert = showTextButtonAlert(design, {
        buttonText: 'ورود',
        message: 'ابتدا وارد شوید',
        title: 'خطا',
        // Reads `alert` only when pressed, after the assignment above has finished. The button
        // hides the alert before calling this, so the recorded value is false.
        onPressed: () => openWhenPressed.push(alert!.isOpen),
      });
    });
    expect([screen.getByText('خطا'), screen.getByText('ابتدا وارد شوید')]).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ورود' })));
    expect([openWhenPressed, dialogsOnScreen()]).toEqual([[false], 0]);
  });

  it('a text-button alert says when it was left without its button', async () => {
    mountHost();
    const events: string[] = [];
    // Each call creates a new alert with its own `pressed` flag, so one round cannot affect the
    // next.
    const open = () =>
      act(() => {
        showTextButtonAlert(design, {
          buttonText: 'بستن',
          message: 'ثبت شد',
          onPressed: () => events.push('pressed'),
          onDismissed: () => events.push('dismissed'),
        });
      });
    open();
    // `onDismissed` runs in a promise callback after the alert closes, so the `act` has to be
    // awaited before the events are compared. In the last round the button sets `pressed` before
    // hiding, so only 'pressed' is added.
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    open();
    await act(async () => {
      backStack.back();
    });
    open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    expect([events, dialogsOnScreen()]).toEqual([['dismissed', 'dismissed', 'pressed'], 0]);
  });

  it('hide on a dialog that was never shown closes nothing', () => {
    mountHost();
    act(() => void showDialog(() => <p>زیرین</p>));
    // Loading is tried as well as alert because its `hidesBeforeBuild` flag lets `hide` work
    // earlier than usual; even so, it must not close a dialog it did not open.
    act(() => makers.loading().hide());
    act(() => makers.alert().hide());
    expect(dialogsOnScreen()).toBe(1);
  });
});
