/*
 * Drives an `OverlayStore` through its public calls and checks what `OverlayHost` then draws,
 * which element has focus and how each handle's promise settles. Every test starts with a new back
 * stack and store, with the host already mounted. Store changes that redraw are wrapped in `act`,
 * so the DOM is up to date when it is read. Stacking numbers come from the layer order module
 * rather than the store, so they are compared with one another and not with fixed values. The last
 * group mounts its own component to hold focus without the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { OverlayHost, OverlayStore, SafeChoice, useHeldFocus, type OverlayHandle } from '.';
import { BackStack } from '../back_stack';

let store: OverlayStore;
let backs: BackStack;
// The store gets its own `BackStack` in place of the shared default, so `backs.back()` and
// `backs.size` concern this test's overlays alone.
beforeEach(() => {
  backs = new BackStack();
  store = new OverlayStore(backs);
  render(<OverlayHost store={store} />);
});
// Tests that install fake timers leave them on; without this the next test would run with a
// stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Each overlay draws its own barrier, so the one wanted is found from a text inside its content:
 * up to the modal, then down.
 */
const barrier = (text: string) =>
  screen.getByText(text).closest('.zk-modal')!.querySelector('.zk-barrier')!;

describe('dialogs and sheets', () => {
  type Open = () => OverlayHandle<unknown>;
  // Columns: name, closed by the barrier, closed by back, opener. The openers are functions
  // because the table is built before `beforeEach` has assigned `store`.
  it.each<[string, boolean, boolean, Open]>([
    ['a dialog by default', true, true, () => store.showDialog(() => <p>d</p>)],
    [
      'a dialog with barrier taps off',
      false,
      true,
      () => store.showDialog(() => <p>d</p>, { barrierDismissible: false }),
    ],
    [
      'a dialog that refuses back',
      false,
      false,
      () => store.showDialog(() => <p>d</p>, { dismissible: false, barrierDismissible: false }),
    ],
    ['a sheet by default', true, true, () => store.showBottomSheet(() => <p>d</p>)],
    [
      'a sheet that cannot be dismissed',
      false,
      false,
      () => store.showBottomSheet(() => <p>d</p>, { dismissible: false }),
    ],
  ])('%s: barrier closes it %s, back closes it %s', async (_name, byBarrier, byBack, open) => {
    let handle!: OverlayHandle<unknown>;
    act(() => {
      handle = open();
    });
    fireEvent.click(barrier('d'));
    expect(screen.queryByText('d') === null).toBe(byBarrier);
    // Back is tried only where the barrier left the overlay open; otherwise nothing is left to
    // close.
    if (!byBarrier) {
      act(() => void backs.back());
      expect(screen.queryByText('d') === null).toBe(byBack);
    }
    // Closing again shows who came first. After a barrier tap or back the promise already holds
    // undefined and 'late' is ignored; for the dialog that refuses both, this is the first close,
    // so 'late' is the result.
    act(() => handle.close('late'));
    await expect(handle.closed).resolves.toBe(byBarrier || byBack ? undefined : 'late');
  });

  it('is not closed by the later taps of a tap sequence that began before it opened', () => {
    act(() => void store.showDialog(() => <p>d</p>));
    // `detail` is the browser's click count: 2 is the second tap of a double tap, 1 begins a new
    // sequence.
    fireEvent.click(barrier('d'), { detail: 2 });
    expect(screen.queryByText('d')).not.toBeNull();
    fireEvent.click(barrier('d'), { detail: 1 });
    expect(screen.queryByText('d')).toBeNull();
  });

  it('settles with the value its content closes it with, once', async () => {
    let handle!: OverlayHandle<string>;
    act(() => {
      handle = store.showDialog<string>((h) => (
        <button onClick={() => h.close('بله')}>تایید</button>
      ));
    });
    fireEvent.click(screen.getByText('تایید'));
    // Needs no `act`: a second close returns before it touches the store, so nothing is drawn.
    handle.close('خیر');
    await expect(handle.closed).resolves.toBe('بله');
    // Closing from the content must also release the back handler, or a later back press would be
    // spent on a dialog already gone.
    expect(backs.size).toBe(0);
  });

  it('leaves only the top overlay reachable, and back closes the top one first', () => {
    act(() => void store.showBottomSheet(() => <p>sheet</p>));
    act(() => void store.showDialog(() => <p>dialog</p>));
    expect(screen.getByText('sheet').closest('.zk-modal')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('dialog').closest('.zk-modal')!.hasAttribute('inert')).toBe(false);
    act(() => void backs.back());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('sheet').closest('.zk-modal')!.hasAttribute('inert')).toBe(false);
  });
});

describe('snack bars', () => {
  const area = () => document.querySelector<HTMLElement>('.zk-snack-area')!;
  // The style holds a string; as a number, 10 ranks above 9, which it would not as text.
  const layerOf = (el: Element) => Number((el as HTMLElement).style.zIndex);

  it('lies beneath a sheet or dialog opened while it shows, until that closes; one shown over a sheet stays on top', () => {
    let sheet!: OverlayHandle<unknown>;
    act(() => void store.showSnackBar(() => <span>وارد شدید</span>));
    // With nothing over it the bar has the top snack bar layer; the same value must return once
    // both overlays are closed.
    const above = layerOf(area());
    act(() => void (sheet = store.showBottomSheet(() => <p>درگاه</p>)));
    const sheetLayer = layerOf(screen.getByText('درگاه').closest('.zk-modal')!);
    expect(layerOf(area())).toBeLessThan(sheetLayer);
    expect(area().hasAttribute('inert')).toBe(true);
    // A dialog over the sheet keeps it beneath both.
    let dialog!: OverlayHandle<unknown>;
    act(() => void (dialog = store.showDialog(() => <p>هشدار</p>)));
    expect(layerOf(area())).toBeLessThan(sheetLayer);
    act(() => dialog.close());
    act(() => sheet.close());
    expect(layerOf(area())).toBe(above);
    expect(area().hasAttribute('inert')).toBe(false);

    // Shown while a sheet is open: above it, and reachable.
    act(() => store.removeCurrentSnackBar());
    // The old bar had to go first: a new one would otherwise wait in the queue and take its place
    // in the order only when shown, not here, just after the sheet.
    act(() => void store.showBottomSheet(() => <p>مرتب سازی</p>));
    act(() => void store.showSnackBar(() => <span>خطا</span>));
    const sortLayer = layerOf(screen.getByText('مرتب سازی').closest('.zk-modal')!);
    expect(layerOf(area())).toBeGreaterThan(sortLayer);
    expect(area().hasAttribute('inert')).toBe(false);
  });

  it('show one at a time in order, each for its own time from when it shows', () => {
    // Must precede the first bar, since showing it starts its timer at once.
    vi.useFakeTimers();
    act(() => {
      store.showSnackBar(() => <span>اول</span>, { durationMs: 1000 });
      store.showSnackBar(() => <span>دوم</span>, { durationMs: 3000 });
      store.showSnackBar(() => <span>سوم</span>);
    });
    expect(screen.getByText('اول')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    // On the clock from the start: the first bar ends at 1000, the second runs from 1000 to 4000,
    // the third, with the default 4000, from 4000 to 8000. Each end is checked one millisecond
    // before and at it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('دوم')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('سوم')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('سوم')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('سوم')).toBeNull();
  });

  it('removing the current one shows the next at once; a queued one can be withdrawn', async () => {
    vi.useFakeTimers();
    let second!: ReturnType<OverlayStore['showSnackBar']>;
    act(() => {
      store.showSnackBar(() => <span>اول</span>);
      second = store.showSnackBar(() => <span>دوم</span>);
      store.showSnackBar(() => <span>سوم</span>);
    });
    // Withdrawing a queued bar leaves the front of the queue as it was, so the timer of the bar on
    // screen is not restarted.
    act(() => second.close());
    await expect(second.closed).resolves.toBeUndefined();
    act(() => store.removeCurrentSnackBar());
    expect(screen.getByText('سوم')).toBeTruthy();
    // Its time starts now, not when it was queued.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('سوم')).toBeTruthy();
  });

  it("dropping an owner's bars removes them shown or queued; the others keep order and time", () => {
    vi.useFakeTimers();
    const form = {};
    act(() => {
      store.showSnackBar(() => <span>خطا</span>, { owner: form, durationMs: 4000 });
      store.showSnackBar(() => <span>دیگر</span>, { durationMs: 2000 });
      store.showSnackBar(() => <span>خطای دوم</span>, { owner: form });
      store.showSnackBar(() => <span>موفق</span>, { durationMs: 1000 });
    });
    act(() => vi.advanceTimersByTime(1500));
    // At 1500 the owner's first bar closes and the unowned one starts its 2000, to end at 3500.
    // The owner's queued bar closes next without restarting that timer, so the last bar follows
    // directly and ends at 4500.
    act(() => store.dropSnackBars(form));
    // Matches any text in the area; `queryByText` throws on several matches, so this also checks
    // that one bar at most is drawn.
    const shown = () => screen.queryByText(/./, { selector: '.zk-snack-area span' })?.textContent;
    expect(shown()).toBe('دیگر');
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toBe('دیگر');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('موفق');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBeUndefined();
  });

  it('do not take the back button', () => {
    act(() => void store.showSnackBar(() => <span>پیام</span>));
    expect(backs.size).toBe(0);
  });
});

describe('the keyboard in an open overlay', () => {
  const focused = () => document.activeElement;
  // A dispatched Tab moves no focus by itself, so any move seen is the key handler's. The result
  // is false when the handler prevented the default.
  const tab = (shift = false) =>
    fireEvent.keyDown(focused() ?? document.body, { key: 'Tab', shiftKey: shift });

  it('takes a named radio group as one stop: Tab past the group that ends the ring comes round', () => {
    act(
      () =>
        void store.showBottomSheet(() => (
          <>
            <button>اعمال</button>
            {['اول', 'دوم', 'سوم'].map((o) => (
              <input key={o} type="radio" name="sort" aria-label={o} defaultChecked={o === 'دوم'} />
            ))}
          </>
        )),
    );
    // Skips the first radio: the checked second one is where focus enters the group.
    const [apply, , second] = [screen.getByText('اعمال'), ...screen.getAllByRole('radio')];
    expect(focused()).toBe(apply);
    // The ring has two stops, the button and the group. Shift+Tab from index 0 wraps to the group;
    // Tab from there, the last index, wraps back. Were each radio a stop, the second would be in
    // the middle and Tab would not wrap.
    tab(true);
    expect(focused()).toBe(second);
    tab();
    expect(focused()).toBe(apply);
  });

  it('passes over a control taken out of the tab order, as the browser does: the ring is the rest', () => {
    act(
      () =>
        void store.showBottomSheet(() => (
          <>
            <a href="https://shop.test/picture" tabIndex={-1} aria-label="تصویر" />
            <button>اول</button>
            <button>آخر</button>
            <button tabIndex={-1}>پنهان</button>
          </>
        )),
    );
    const [first, last] = [screen.getByText('اول'), screen.getByText('آخر')];
    // The link comes earlier in the sheet, but with a tabindex of -1 it is no stop, so focus
    // starts on the first button.
    expect(focused()).toBe(first);
    expect(tab(true)).toBe(false);
    expect(focused()).toBe(last);
    expect(tab()).toBe(false);
    expect(focused()).toBe(first);
  });

  it('with no control holds focus on itself', () => {
    act(() => void store.showDialog(() => <p>لطفا منتظر بمانید...</p>, { label: 'صبر' }));
    const dialog = screen.getByRole('dialog', { name: 'صبر' });
    expect(focused()).toBe(dialog);
    // The ring is gathered from the whole document and is empty here, so either direction is
    // prevented and focus is put on the dialog again.
    for (const shift of [false, true]) {
      expect(tab(shift)).toBe(false);
      expect(focused()).toBe(dialog);
    }
  });

  it.each([
    ['on its safe choice', true],
    ['on itself, given none', false],
  ])('a confirmation is an alert dialog that starts %s', (_, marked) => {
    act(
      () =>
        void store.showDialog(
          () => (
            <>
              <button>حذف</button>
              {marked ? (
                <SafeChoice>
                  <button>انصراف</button>
                </SafeChoice>
              ) : null}
            </>
          ),
          { label: 'حذف محصول', confirms: true },
        ),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'حذف محصول' });
    // The delete button is the first control, where a plain dialog would start; a confirmation
    // without a safe choice must not fall back to it.
    expect(focused()).toBe(marked ? screen.getByText('انصراف') : dialog);
  });
});

describe('focus back from an overlay whose opener was drawn anew while it was open', () => {
  /** A page's frame: its menu button and, when open, its held menu; drawn anew, a search field and a button before them. */
  function Frame({
    open,
    menuLabel = 'منو',
    first,
  }: {
    open: boolean;
    menuLabel?: string;
    first?: string;
  }) {
    const menu = useRef<HTMLDivElement>(null);
    // Called on every render, as hooks must be; while the menu is closed the ref is empty and
    // nothing is held.
    useHeldFocus(menu, open);
    return (
      <div>
        {first ? (
          <>
            <input aria-label="جستجو" />
            <button>{first}</button>
          </>
        ) : null}
        <button aria-label={menuLabel}>≡</button>
        {open ? (
          <div ref={menu}>
            <button>پادکست</button>
          </div>
        ) : null}
      </div>
    );
  }

  it.each([
    ['goes to the control like it', 'منو', 'منو'],
    ['goes to the page’s first control that types no text when none is like it', 'فهرست', 'بازگشت'],
  ])('%s, the open menu drawn anew with the frame', async (_, newLabel, expected) => {
    // Another key draws the frame, its button and its open menu anew.
    const { rerender } = render(<Frame key={0} open={false} />);
    // Focus has to be on the button before the menu opens, since the opener is whatever has focus
    // at that moment.
    screen.getByRole('button', { name: 'منو' }).focus();
    rerender(<Frame key={0} open />);
    expect(document.activeElement).toBe(screen.getByText('پادکست'));
    // The new key removes the old frame and mounts the new one in one commit. The old menu's
    // opener is left waiting, and the new menu takes it over because focus has dropped to the
    // body.
    rerender(<Frame key={1} open menuLabel={newLabel} first="بازگشت" />);
    // The recorded button is no longer in the page, so its nearest ancestor still connected is
    // searched for a control with the same element, attributes and text. With a changed label none
    // matches, and the search field is passed over for the button after it.
    rerender(<Frame key={1} open={false} menuLabel={newLabel} first="بازگشت" />);
    // Focus is given back in a microtask queued on closing, so it must run before the check.
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: expected }));
  });
});
