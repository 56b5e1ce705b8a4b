import type { Page } from 'playwright-core';

/** What one share was handed: its text and the names of its files. */
export interface SharedItem {
  text?: string;
  files: string[];
}

/** Replaces the system share sheet of every document the page loads by one that keeps what it is handed. */
export async function keepShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { text?: string; files: string[] }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: ShareData) => {
        shared.push({ text: data.text, files: (data.files ?? []).map((f) => f.name) });
        return Promise.resolve();
      },
    });
  });
}

/** The shares kept so far in the current document. */
export function sharesOf(page: Page): Promise<SharedItem[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedItem[] }).__shared);
}
