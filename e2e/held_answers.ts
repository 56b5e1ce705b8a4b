import type { Page } from 'playwright-core';
import { holdRequests, type HeldRequests } from './clock_waits';
import { top } from './sign_in';

/**
 * A new run's home, its side menu's "پادکست" tapped with every script asked
 * for from the tap on held in the browser: the podcast module's registration
 * and its page's code. The loading frame stands until `release`.
 */
export async function openPodcastWithCodeHeld(page: Page, origin: string): Promise<HeldRequests> {
  await page.goto(origin + '/');
  await page.getByTestId('app-home').getByTestId('app-bar').waitFor({ timeout: 20_000 });
  await page.locator('.zf-scaffold:visible').getByTestId('menu-button').click();
  const item = page.locator('[data-testid="side-menu-item"]:visible', { hasText: 'پادکست' });
  await item.waitFor();
  let holding = false;
  const held = await holdRequests(page, '**/assets/*.js', () => holding);
  holding = true;
  await item.click();
  await held.asked;
  return held;
}

/**
 * From the support page's ticket list: a new ticket filled in with a picture
 * attached, sent with the keyboard, its upload held at the server's door so
 * that the upload progress dialog stays open until the test lets it go.
 */
export async function sendTicketWithUploadHeld(page: Page): Promise<HeldRequests> {
  await top(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).click();
  const form = top(page).getByTestId('new-ticket-form');
  await form.getByLabel('موضوع *').fill('رسید پرداخت');
  await form.getByLabel('پیام *').fill('رسید پیوست شد.');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-file-picker="attachment"]').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.alloc(2000, 1) });
  await form.getByText('receipt.png').waitFor();
  const held = await holdRequests(page, '**/general/uploads/**', () => true);
  await form.getByRole('button', { name: 'ارسال', exact: true }).focus();
  await page.keyboard.press('Enter');
  await held.asked;
  await page.getByTestId('upload-progress-dialog').waitFor();
  return held;
}
