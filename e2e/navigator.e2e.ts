/*
 * Tests the app's page stack in a real browser: which pages exist, which one is shown, hit and
 * focusable, and how sheets, the back button and returned values behave. The first group walks
 * through sample pages and reads the stack through a probe. The later groups work mostly on the
 * home and a product page, where the order of events within a few frames matters. For these a
 * recorder is installed in the page before the tap, collects its entries on the window object, and
 * is polled afterwards until the whole expected order is there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { swipe } from './touch';
import { scrollRested } from './clock_waits';
import { settled } from './waits';

const app = setUpApp();

/**
 * Names of the pages on the stack from the bottom up, so the last one is the page on top.
 */
const names = (page: Page) =>
  page.evaluate(() => (window.__probes!.navigator as { names: () => string[] }).names()) as Promise<
    string[]
  >;

/**
 * The button is looked up inside one level, since covered pages stay in the document and carry
 * buttons with the same label.
 */
async function tap(page: Page, level: number, label: string): Promise<void> {
  await page.getByTestId(`sample-${level}`).getByRole('button', { name: label }).tap();
}

/** Waits until a fling has stopped: a tap during one only stops it, as on a phone. */
const scrollSettled = (page: Page, testId: string): Promise<number> =>
  scrollRested(page.getByTestId(testId));

async function openSamples(): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/#samples');
  await page.getByTestId('sample-0').waitFor();
  return page;
}

describe('the page stack in the browser', () => {
  it('keeps a covered page’s scroll position and typed text through two back presses', async () => {
    const page = await openSamples();
    await tap(page, 0, 'صفحه بعد');
    const first = page.getByTestId('sample-1');
    await first.waitFor();
    await first.getByLabel('متن صفحه 1').fill('سلام دنیا');
    const list = page.getByTestId('list-1');
    // Each swipe moves the finger 400 pixels up. Two of them take the list well past the 200
    // required below, so a position lost later cannot be mistaken for the top.
    await swipe(page, { x: 195, y: 760 }, { x: 195, y: 360 });
    await swipe(page, { x: 195, y: 760 }, { x: 195, y: 360 });
    // Kept as an exact number for the comparison after the back presses, so it must be the final
    // resting position and not one read in mid-movement.
    const scrolled = await scrollSettled(page, 'list-1');
    expect(scrolled).toBeGreaterThan(200);

    await tap(page, 1, 'صفحه بعد');
    await tap(page, 2, 'صفحه بعد');
    await page.getByTestId('sample-3').waitFor();
    expect(await names(page)).toEqual(['sample-0', 'sample-1', 'sample-2', 'sample-3']);
    expect(await first.isVisible()).toBe(false);

    await page.goBack();
    // The page in between has to show before the second back press, so the two are handled one
    // after the other.
    await page.getByTestId('sample-2').waitFor();
    await page.goBack();
    await first.waitFor();
    expect(await names(page)).toEqual(['sample-0', 'sample-1']);
    expect(await first.getByLabel('متن صفحه 1').inputValue()).toBe('سلام دنیا');
    // Equal to the pixel: the covered page kept its own list and was not built again at the top.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await screenshot(page, 'navigator-after-back');
  });

  it('a covered page keeps its layout but is neither shown, hit nor focusable', async () => {
    const page = await openSamples();
    const home = page.getByTestId('sample-0');
    // Measured while the page is shown, as the height it must still have when covered.
    const laidOut = await home.evaluate((el) => el.getBoundingClientRect().height);
    await tap(page, 0, 'صفحه بعد');
    await page.getByTestId('sample-1').waitFor();

    // Out of the accessibility tree, so found by its markup.
    const button = home.locator('button', { hasText: 'صفحه بعد' });
    expect(await home.isVisible()).toBe(false);
    expect(await home.evaluate((el) => el.getBoundingClientRect().height)).toBe(laidOut);
    // Asks the browser what lies at the button's centre and then tries to focus the button. An
    // unchanged height alone would not show that the covered page is out of reach.
    const covered = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      (el as HTMLElement).focus();
      return { hitsIt: el.contains(hit), focused: document.activeElement === el };
    });
    expect(covered).toEqual({ hitsIt: false, focused: false });
  });

  it('settles a pushed page’s promise with the value it was popped with', async () => {
    const page = await openSamples();
    await tap(page, 0, 'صفحه بعد');
    await tap(page, 1, 'بازگشت با مقدار');
    // The page at level 1 returns its value to the page that pushed it, so the text appears on
    // level 0.
    await expect.poll(() => page.getByTestId('result-0').innerText()).toBe('نتیجه: مقدار 1');
    expect(await names(page)).toEqual(['sample-0']);

    // Popped by the back button, the promise settles without a value.
    await tap(page, 0, 'صفحه بعد');
    await page.getByTestId('sample-1').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByTestId('result-0').innerText()).toBe('نتیجه: (بدون مقدار)');
  });

  it('closes an open sheet on back and leaves the page', async () => {
    const page = await openSamples();
    await tap(page, 0, 'صفحه بعد');
    await tap(page, 1, 'باز کردن برگه');
    const sheet = page.getByTestId('sample-sheet');
    await sheet.waitFor();
    // The sheet is attached before it has come to rest, so the picture waits.
    await settled(page);
    await screenshot(page, 'navigator-sheet-open');

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // The back press was used up by the sheet; both pages are still on the stack.
    expect(await names(page)).toEqual(['sample-0', 'sample-1']);
    expect(await page.getByTestId('sample-1').isVisible()).toBe(true);

    // A tap on the barrier closes it too, and gives its history entry back.
    await tap(page, 1, 'باز کردن برگه');
    await sheet.waitFor();
    // A point near the top of the screen, above the sheet, where the barrier lies.
    await page.mouse.click(195, 100);
    await sheet.waitFor({ state: 'detached' });
    // One step is left, the one for sample-1. If the sheet's entry had stayed, the next back press
    // would be spent on it and sample-0 would not appear. Polled because going back in the history
    // finishes later than the tap.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__probes!.navigator as { backDepth: () => number }).backDepth(),
        ),
      )
      .toBe(1);
    await page.goBack();
    await page.getByTestId('sample-0').waitFor();
    expect(await names(page)).toEqual(['sample-0']);
  });

  it('shows a page pushed from a sheet over the sheet, and the sheet again after back', async () => {
    const page = await openSamples();
    await tap(page, 0, 'باز کردن برگه');
    const sheet = page.getByTestId('sample-sheet');
    // This button sits in the sheet, so the new page is pushed while the sheet is still open.
    await sheet.getByRole('button', { name: 'صفحه روی برگه' }).tap();
    const above = page.getByTestId('sample-1');
    await above.waitFor();
    // What a finger at the bottom of the screen (where the sheet is) would touch.
    const touched = () =>
      page.evaluate(() =>
        document
          .elementFromPoint(195, 800)
          ?.closest('[data-testid^="sample-"]')
          ?.getAttribute('data-testid'),
      );
    // A hit test shows which of the two is in front, where a visibility check could pass for both.
    expect(await touched()).toBe('sample-1');
    await screenshot(page, 'navigator-page-over-sheet');

    await page.goBack();
    await above.waitFor({ state: 'detached' });
    await expect.poll(touched).toBe('sample-sheet');

    // The second back press closes the sheet itself, which leaves the page that opened it.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await names(page)).toEqual(['sample-0']);
  });
});

describe('a home card', () => {
  it('leaves the home shown and in reach through its tap’s frame, and the home hides out of reach as the product page shows', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    // The locator is resolved anew at each use. It means the home before the tap and the product
    // page once the home is hidden.
    const top = page.locator('[data-page-entry]:not([hidden])');
    const card = top.locator('[data-testid="free-strip"] [data-kit="column-shop-card"]').first();
    await card.waitFor();
    // The home's state at the end of the tap's click, at the frame after it,
    // and as the product page is shown.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on the window so that a later evaluate call can read what the listeners have added.
      (window as { __home?: string[] }).__home = seen;
      // The first entry in the document is the home, the bottom page of the stack.
      const home = document.querySelector<HTMLElement>('[data-page-entry]')!;
      const state = () =>
        `home ${home.hidden ? 'hidden' : 'shown'} ${home.inert ? 'inert' : 'in reach'}`;
      addEventListener(
        'click',
        () => {
          seen.push(`tap, ${state()}`);
          // A callback asked for during the click runs just before the next frame is painted, so
          // it sees what that frame will show.
          requestAnimationFrame(() => seen.push(`frame, ${state()}`));
        },
        { once: true },
      );
      // Observer callbacks run after the script that made the change and before the next paint.
      // Attributes set together, such as hidden and inert, are therefore read in their joint final
      // state.
      new MutationObserver((_, observer) => {
        if (!home.hidden) return;
        seen.push(`product shown, ${state()}`);
        observer.disconnect();
      }).observe(home, { attributes: true });
    });
    await card.tap();
    await expect
      .poll(() => page.evaluate(() => (window as { __home?: string[] }).__home))
      .toEqual([
        'tap, home shown in reach',
        'frame, home shown in reach',
        'product shown, home hidden inert',
      ]);
    await top.locator('[aria-label="بازگشت"]').waitFor();
  });

  it('opens its product page once under a double click, the second click before the page is drawn', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const top = page.locator('[data-page-entry]:not([hidden])');
    const card = top.locator('[data-testid="free-strip"] [data-kit="column-shop-card"]').first();
    await card.waitFor();
    // Both clicks are sent without a wait between them, so the second arrives while the first is
    // still being worked on.
    await card.dblclick();
    await top.locator('[aria-label="بازگشت"]').waitFor();
    // Time for a second product page to be added, if the second click had opened one, before the
    // entries are counted.
    await settled(page);
    // The home and one product page make 2 entries.
    expect(await page.locator('[data-page-entry]').count()).toBe(2);
    await top.locator('[aria-label="بازگشت"]').click();
    await expect.poll(() => page.locator('[data-page-entry]').count()).toBe(1);
  });
});

describe('the back arrow', () => {
  /** A product page opened by a tap on a home card, with its back arrow drawn. */
  async function productOverHome() {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const top = page.locator('[data-page-entry]:not([hidden])');
    await top.locator('[data-testid="free-strip"] [data-kit="column-shop-card"]').first().tap();
    const arrow = top.locator('[aria-label="بازگشت"]');
    // The arrow is waited for because tests tap it straight away and look at what is removed
    // afterwards.
    await arrow.waitFor();
    return { page, top, arrow };
  }

  it('shows the page under it after the tap’s frame and removes its own page after the frame that shows it', async () => {
    const { page, top, arrow } = await productOverHome();
    // Read before the tap, because the same locator points to the home once the product page is
    // closed.
    const closing = await top.getAttribute('data-page-entry');
    // Whether the closing page is still in the document at the end of the
    // tap's click, at the frame after it, as the home is shown, at the frame
    // that shows it, and (later) at all; and whether the home is shown and in
    // reach at those moments.
    await page.evaluate((id) => {
      const seen: string[] = [];
      (window as { __closing?: string[] }).__closing = seen;
      // Looks the closing page up by its own id at each call, so the answer is the state at that
      // moment.
      const there = () => (document.querySelector(`[data-page-entry="${id}"]`) ? 'there' : 'gone');
      const entry = document.querySelector<HTMLElement>('[data-page-entry]')!;
      const home = () =>
        `home ${entry.hidden ? 'hidden' : 'shown'} ${entry.inert ? 'inert' : 'in reach'}`;
      // Registered on the window without capture, so it runs as the click bubbles up, after the
      // handlers on the elements below.
      addEventListener(
        'click',
        () => {
          seen.push(`tap ${there()}, ${home()}`);
          requestAnimationFrame(() => seen.push(`frame ${there()}, ${home()}`));
        },
        { once: true },
      );
      // Watches the hidden attribute alone and acts when it is taken away. It then disconnects, so
      // the home's return is recorded once.
      new MutationObserver((_, observer) => {
        if (entry.hidden) return;
        seen.push(`shown ${there()}, ${home()}`);
        // Asked for at the moment the home is shown, so it runs ahead of the paint that brings the
        // home to the screen. The closing page must still be there.
        requestAnimationFrame(() => seen.push(`its frame ${there()}, ${home()}`));
        observer.disconnect();
      }).observe(entry, { attributes: true, attributeFilter: ['hidden'] });
      // Removal shows as a change in the list of children. Other changes in the body also call
      // this, so it returns until the closing page is really gone.
      new MutationObserver((_, observer) => {
        if (there() === 'there') return;
        seen.push(`gone, ${home()}`);
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    }, closing);
    await arrow.tap();
    // The list is compared as a whole: a removal moved ahead of the home's frame would change both
    // the order and the "there" of later entries.
    await expect
      .poll(() => page.evaluate(() => (window as { __closing?: string[] }).__closing))
      .toEqual([
        'tap there, home hidden inert',
        'frame there, home hidden inert',
        'shown there, home shown in reach',
        'its frame there, home shown in reach',
        'gone, home shown in reach',
      ]);
    expect(await page.locator(`[data-page-entry="${closing}"]`).count()).toBe(0);
    await top.locator('[data-testid="free-strip"]').waitFor();
  });

  it('asks again for the home’s special offers only after the frame that shows the home', async () => {
    const { page, top, arrow } = await productOverHome();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { __seen?: string[] }).__seen = seen;
      const home = document.querySelector<HTMLElement>('[data-page-entry]')!;
      // The browser's own fetch is kept, so the wrapper can note the request and still send it on
      // as it was.
      const sent = window.fetch;
      // Stays false until the tap, so requests made while the pages were loading are not recorded.
      let armed = false;
      // The product page may still be sending its own "shopGeneral" calls
      // when the arrow is tapped (its start-up runs once its code is in), so
      // an ask counts only if its body names the special offers. The body is
      // read after the ask, so its place in the order is kept meanwhile.
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (armed && url.includes('/shopGeneral/') && input instanceof Request) {
          // push returns the new length, so one less is the index of this entry. After four
          // entries it returns 5, and the text is later replaced at index 4.
          const at = seen.push('asked') - 1;
          // A request's body can be read once. The clone is read here, and the original goes on to
          // the server with its body untouched.
          void input
            .clone()
            .text()
            .then((body) => {
              seen[at] = body.includes('"specialProducts"') ? 'offers asked' : 'other asked';
            });
        }
        return sent(input, init);
      };
      // Capture on the window comes before the handlers on the arrow itself, so a request sent
      // straight from its own click handler would already be counted and would break the order.
      addEventListener(
        'click',
        () => {
          armed = true;
          seen.push('tap');
          queueMicrotask(() => seen.push('tap handled'));
        },
        { once: true, capture: true },
      );
      new MutationObserver((_, observer) => {
        if (home.hidden) return;
        seen.push('home shown');
        requestAnimationFrame(() => seen.push('its frame'));
        observer.disconnect();
      }).observe(home, { attributes: true, attributeFilter: ['hidden'] });
    });
    await arrow.tap();
    // Entries for other requests are dropped before the comparison. One whose body has not been
    // read yet still says "asked", which keeps the poll going until its kind is known.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as { __seen?: string[] }).__seen?.filter((s) => s !== 'other asked'),
        ),
      )
      .toEqual(['tap', 'tap handled', 'home shown', 'its frame', 'offers asked']);
    await top.locator('[data-testid="special-offers"]').waitFor();
  });
});

describe('a page out of sight takes no key press', () => {
  // A second Enter that comes while the page just passed over or closed is
  // hidden, before the browser has moved focus off it, reaches the control
  // still focused there.
  it('a second Enter on a home card as the product page shows opens one page', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const top = page.locator('[data-page-entry]:not([hidden])');
    // The card's inner button is taken, not the card around it, as this is the element that
    // receives focus and the key press.
    const card = top
      .locator('[data-testid="free-strip"] [data-kit="column-shop-card"] [role="button"]')
      .first();
    await card.waitFor();
    await card.focus();
    await page.evaluate(() => {
      const home = document.querySelector<HTMLElement>('[data-page-entry]')!;
      const focused = document.activeElement!;
      new MutationObserver((_, observer) => {
        if (!home.hidden) return;
        // Disconnected before the key event is sent, so that whatever the event sets off cannot
        // bring a third one.
        observer.disconnect();
        (window as { __stillFocused?: boolean }).__stillFocused =
          document.activeElement === focused;
        // Sent straight to the remembered element, as the browser would send a key to the one in
        // focus. It must bubble, so that a listener placed higher up receives it too.
        focused.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      }).observe(home, { attributes: true, attributeFilter: ['hidden'] });
    });
    await page.keyboard.press('Enter');
    await top.locator('[aria-label="بازگشت"]').waitFor();
    await settled(page);
    // Checks the test's own premise: focus was still on the card when the page was hidden. Without
    // that, the event would not stand for a real second key press.
    expect(await page.evaluate(() => (window as { __stillFocused?: boolean }).__stillFocused)).toBe(
      true,
    );
    // Counted on the stack and in the document, since a second page could show up in either.
    expect(await names(page)).toHaveLength(2);
    expect(await page.locator('[data-page-entry]').count()).toBe(2);
  });

  it('a second press of a closing page’s back button closes that page only', async () => {
    const page = await openSamples();
    await tap(page, 0, 'صفحه بعد');
    await tap(page, 1, 'صفحه بعد');
    const back = page.getByTestId('sample-2').getByRole('button', { name: 'بازگشت با مقدار' });
    // Focus on the button lets the Enter below press it, and lets the code in the page find it as
    // the active element.
    await back.focus();
    await page.evaluate(() => {
      const closing = document.activeElement as HTMLElement;
      // The entry that wraps sample-1, the page to be shown when sample-2 closes.
      const under = document
        .querySelector('[data-testid="sample-1"]')!
        .closest<HTMLElement>('[data-page-entry]')!;
      new MutationObserver((_, observer) => {
        if (under.hidden) return;
        observer.disconnect();
        // Pressed again at the moment the page below is shown, before the next paint. A click made
        // by script reaches the button even if its page can no longer be touched.
        closing.click();
      }).observe(under, { attributes: true, attributeFilter: ['hidden'] });
    });
    await page.keyboard.press('Enter');
    // Three entries become 2. A second press that closed another page would leave 1, which the
    // check of the names after settling would catch.
    await expect.poll(() => page.locator('[data-page-entry]').count()).toBe(2);
    await settled(page);
    expect(await names(page)).toEqual(['sample-0', 'sample-1']);
    // The value comes from level 2 and lands on level 1, so the first press delivered its result
    // and the second did not replace it.
    await expect.poll(() => page.getByTestId('result-1').textContent()).toBe('نتیجه: مقدار 2');
  });
});
