/*
 * Mounts the controller beside an overlay host with checks that answer at once, fail or never
 * settle, and looks at which screen and how many dialogs result. The fake platform records
 * launched addresses, so the download button can be pressed without leaving the run. Dialogs live
 * in a shared overlay store outside the mounted view, which is why they are counted in the whole
 * document and closed after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { backStack } from '@/toolkit/back_stack';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { MainData, type UpdateOffer } from './main_data';
import { UpdateAlertController } from './update_alert_controller';
import { DISMISS_TEXT, DOWNLOAD_TEXT } from './update_dialog';

const design = frameDesign('default');
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setDebugSink(() => {});
});
// A forced dialog has no way to close itself, so without this it would be counted in the next
// case.
afterEach(() => act(() => overlays.closeAllModals()));

/**
 * The default link applies only when the argument is left out; an explicit null stays null and
 * stands for an answer without an install address. The content mixes allowed markup with a script
 * to show what the dialog keeps.
 */
function offer(
  forceUpdate: boolean,
  installLinkAndroid: string | null = 'https://example.com/a.apk',
) {
  const answer = new MainData(
    true,
    37,
    installLinkAndroid,
    forceUpdate,
    'نسخه جدید',
    '<b>بهتر</b><script>x()</script>',
  );
  return { answer, forceUpdate, title: 'نسخه جدید', content: answer.content! };
}

async function mount(result: UpdateOffer | null | Error) {
  const check = () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result));
  const view = render(
    <>
      <UpdateAlertController
        check={check}
        design={design}
        page={<p>در حال بررسی</p>}
        child={<p>صفحه بعد</p>}
      />
      <OverlayHost />
    </>,
  );
  // The check's answer, then the dialog's zero-delay timer.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // The effect that imports the dialog runs only once the first wait has applied the check's
  // answer, so the import and the timer need a turn of their own.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return view;
}

const dialogs = () => document.querySelectorAll('.zk-modal-dialog');

describe('the version check', () => {
  it.each([
    ['no update', null],
    ['a failed check', new Error('offline')],
  ])('goes on to the next screen after %s', async (_, result) => {
    await mount(result);
    expect(screen.getByText('صفحه بعد')).toBeTruthy();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the page while checking', () => {
    // A promise that never settles holds the controller in its checking state.
    render(
      <UpdateAlertController
        check={() => new Promise(() => {})}
        design={design}
        page={<p>در حال بررسی</p>}
        child={<p>صفحه بعد</p>}
      />,
    );
    expect(screen.getByText('در حال بررسی')).toBeTruthy();
  });

  it('offers an optional update with both buttons; "بیخیال" closes it and goes on', async () => {
    await mount(offer(false));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('در حال بررسی')).toBeTruthy();
    expect(screen.getByRole('button', { name: DOWNLOAD_TEXT })).toBeTruthy();
    // The body is sanitised HTML.
    expect(document.querySelector('.zk-modal-dialog script')).toBeNull();
    // Sanitising takes out the script but keeps harmless markup, so the text is not merely
    // escaped.
    expect(document.querySelector('.zk-modal-dialog b')?.textContent).toBe('بهتر');
    fireEvent.click(screen.getByRole('button', { name: DISMISS_TEXT }));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('صفحه بعد')).toBeTruthy();
  });

  it('keeps a forced update open: one button, which opens the install address', async () => {
    await mount(offer(true));
    const dialog = dialogs()[0];
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      DOWNLOAD_TEXT,
    ]);
    fireEvent.click(screen.getByRole('button', { name: DOWNLOAD_TEXT }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(fake.urlLauncher.launched.map((l) => l.url)).toEqual(['https://example.com/a.apk']);
    // Neither a tap on the barrier nor the back action may get past a forced update, so both are
    // tried before the dialog is counted again.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    act(() => void backStack.back());
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('در حال بررسی')).toBeTruthy();
  });

  // The null link is stopped by the button's own test, the other one by the web route. Either way
  // the dialog stays open.
  it.each([
    ['no install address', null],
    ['an install address that is not a web address', 'javascript:alert(1)'],
  ])('opens nothing for %s', async (_, link) => {
    await mount(offer(true, link));
    fireEvent.click(screen.getByRole('button', { name: DOWNLOAD_TEXT }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(fake.urlLauncher.launched).toEqual([]);
    expect(dialogs()).toHaveLength(1);
  });

  it('shows the dialog once, however often the view is drawn again', async () => {
    const view = await mount(offer(false));
    // Each redraw passes a new check function, which runs the controller's first effect again; its
    // started flag must keep a second check from being sent.
    for (let i = 0; i < 3; i++) {
      view.rerender(
        <>
          <UpdateAlertController
            check={() => Promise.resolve(offer(false))}
            design={design}
            page={<p>در حال بررسی {i}</p>}
            child={<p>صفحه بعد</p>}
          />
          <OverlayHost />
        </>,
      );
      // Gives a wrongly started second dialog time to appear before the count.
      await act(() => new Promise((r) => setTimeout(r, 0)));
    }
    expect(dialogs()).toHaveLength(1);
  });
});
