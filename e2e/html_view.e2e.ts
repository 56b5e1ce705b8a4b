import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { framesDrawn } from './waits';
import { instanceByKey } from '../src/config';
import { readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';

const app = setUpApp();

declare global {
  interface Window {
    __pwned?: unknown;
    __markerReads?: number;
  }
}

/** What an embedded page does when it is hostile: reach into the app and leave it. */
const hostileFrame = `<!doctype html><p>قاب</p><script>
  try { parent.__pwned = 'parent'; } catch {}
  try { parent.document.body.innerHTML = 'pwned'; } catch {}
  try { top.location.href = 'https://evil.test/took-over'; } catch {}
  try { window.open('https://evil.test/popup'); } catch {}
  try { alert('frame'); } catch {}
</script>`;

interface Opened {
  page: Page;
  lines: string[];
  popups: string[];
  dialogs: string[];
  requests: string[];
}

/**
 * A fresh run of the app showing `html` in the HTML view, everything it tries
 * recorded; `prepare` adds the run's own routes before the app opens.
 */
async function showHtml(html: string, prepare?: (page: Page) => Promise<void>): Promise<Opened> {
  const page = await app.newPage();
  const opened: Opened = { page, lines: [], popups: [], dialogs: [], requests: [] };
  page.on('console', (m) => {
    if (m.type() === 'debug') opened.lines.push(m.text());
  });
  page.on('dialog', (d) => {
    opened.dialogs.push(d.message());
    void d.dismiss();
  });
  page.context().on('page', (p) => opened.popups.push(p.url()));
  // Nothing outside is reached: outside addresses answer from here, and are recorded.
  await page.context().route(/^https:\/\/(evil|embed|shop)\.test\//, (route) => {
    opened.requests.push(route.request().url());
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostileFrame });
  });
  await page.route(`${app.server.origin}/embedded/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostileFrame }),
  );
  await prepare?.(page);
  await page.goto(`${app.server.origin}/#gallery`);
  await page.waitForFunction(() => Boolean(window.__probes?.htmlView));
  await page.evaluate(
    (h) => (window.__probes!.htmlView as { show(h: string): Promise<void> }).show(h),
    html,
  );
  await page.getByTestId('html-test-page').waitFor();
  return opened;
}

const corpus = (origin: string) => `
<p>متن عادی</p>
<script>window.__pwned = 'script'</script>
<img src="x" onerror="window.__pwned = 'onerror'" alt="عکس خراب">
<p onclick="window.__pwned = 'onclick'">پاراگراف با رویداد</p>
<details open ontoggle="window.__pwned = 'ontoggle'"><summary>جزئیات</summary></details>
<a href="javascript:window.__pwned = 'js-link'">پیوند جاوااسکریپت</a>
<a href="JaVaScRiPt&#58;window.__pwned = 'mixed-case'">پیوند با حروف درهم</a>
<a href=" &#14; javascript:window.__pwned = 'spaced'">پیوند با فاصله</a>
<a href="data:text/html,<script>window.opener.__pwned = 'data'</script>">پیوند داده</a>
<a href="vbscript:msgbox(1)">پیوند وی‌بی</a>
<a href="file:///etc/passwd">پیوند فایل</a>
<a href="intent://scan/#Intent;scheme=zxing;end">پیوند اینتنت</a>
<svg onload="window.__pwned = 'svg'"><script>window.__pwned = 'svg-script'</script><a xlink:href="javascript:window.__pwned = 'svg-link'"><text>svg</text></a></svg>
<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 'mxss'"></style></mglyph></table></mtext></math>
<math href="javascript:window.__pwned = 'math'">math</math>
<iframe src="javascript:window.top.__pwned = 'frame-js'"></iframe>
<iframe srcdoc="<script>parent.__pwned = 'srcdoc'</script>"></iframe>
<iframe src="data:text/html,<script>parent.__pwned = 'frame-data'</script>"></iframe>
<iframe><iframe src="https://evil.test/nested"></iframe></iframe>
<iframe src="https://embed.test/page"></iframe>
<iframe src="${origin}/embedded/same-origin.html"></iframe>
<iframe src="/embedded/relative.html"></iframe>
<object data="javascript:window.__pwned = 'object'"></object>
<embed src="javascript:window.__pwned = 'embed'">
<form action="https://evil.test/form"><input name="q" value="x"><button type="submit">ارسال فرم</button></form>
<meta http-equiv="refresh" content="0;url=https://evil.test/refresh">
<base href="https://evil.test/">
<link rel="stylesheet" href="https://evil.test/style.css">
<style>body { display: none !important; }</style>
<button src="javascript%3Awindow.__pwned%3D'button'" title="دکمه‌ی مسیر خطرناک">x</button>
<img src="https://shop.test/p.png" data-href="javascript:window.__pwned = 'data-href'" alt="عکس پیوندی خطرناک">
<video src="x.webm" onerror="window.__pwned = 'video'"></video>
<a href="#" onmouseover="window.__pwned = 'hover'">پیوند با رویداد</a>
`;

describe('hostile HTML', () => {
  it('runs nothing and opens nothing', async () => {
    const { page, lines, popups, dialogs, requests } = await showHtml(corpus(app.server.origin));
    const start = page.url();
    const view = page.getByTestId('html-test-page').locator('.zel-html-view');
    // The embedded pages have loaded and run their scripts, and the picture is in.
    await expect.poll(() => page.frames().length).toBe(3);
    await Promise.all(page.frames().map((f) => f.waitForLoadState('load')));
    await view
      .locator('img[src="https://shop.test/p.png"]')
      .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    await screenshot(page, 'html_view_hostile');

    // What is left in the document: no script, no handler, no unsafe address.
    const left = await view.evaluate((root) => {
      const all = [...root.querySelectorAll('*')];
      return {
        scripts: root.querySelectorAll(
          'script, object, embed, form, meta, base, link, style, svg, math',
        ).length,
        handlers: all.flatMap((el) =>
          [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
        ),
        addresses: all
          .flatMap((el) =>
            ['href', 'src', 'xlink:href', 'action', 'srcdoc'].map((n) => el.getAttribute(n)),
          )
          .filter(
            (v): v is string =>
              v !== null && /^\s*(javascript|data|vbscript|file|intent):/i.test(v),
          ),
        frames: [...root.querySelectorAll('iframe')].map((f) => [
          f.getAttribute('src'),
          f.getAttribute('sandbox'),
        ]),
      };
    });
    expect(left.scripts).toBe(0);
    expect(left.handlers).toEqual([]);
    expect(left.addresses).toEqual([]);
    // Only the frames of absolute web addresses remain, sandboxed; one of the app's own origin gets no origin back.
    expect(left.frames).toEqual([
      ['https://embed.test/page', 'allow-scripts allow-forms allow-presentation allow-same-origin'],
      [
        `${app.server.origin}/embedded/same-origin.html`,
        'allow-scripts allow-forms allow-presentation',
      ],
    ]);

    // Press everything that can be pressed.
    for (const link of await view.locator('a').all()) {
      await link.dispatchEvent('click');
      await link.hover().catch(() => undefined);
    }
    for (const b of await view.locator('button, [role="button"], summary').all()) {
      await b.dispatchEvent('click');
    }
    // The presses have been handled: the last one, the button's, reached the router.
    await expect.poll(() => lines.includes('ROUTE NOT FOUND')).toBe(true);
    await framesDrawn(page);

    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(page.url()).toBe(start);
    expect(popups).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(await page.locator('body').evaluate((b) => getComputedStyle(b).display)).not.toBe(
      'none',
    );
    // The broken picture is still a gallery picture: the gallery is all a press may have opened.
    const top = await page
      .locator('.zk-page-entry[aria-hidden="false"]')
      .getAttribute('data-page-name');
    expect(['html_test', 'html_gallery']).toContain(top);
    // The embedded page and a picture loaded; neither the page nor the HTML reached anything else outside.
    expect([...requests].sort()).toEqual(['https://embed.test/page', 'https://shop.test/p.png']);
    // The sanitiser took the unsafe addresses out; the two links left with nothing to open said so.
    expect(lines.filter((l) => l.startsWith('LINK NOT OPENED')).sort()).toEqual([
      'LINK NOT OPENED: no scheme',
      'LINK NOT OPENED: scheme javascript:',
    ]);
    // The button's route is no route of the app.
    expect(lines).toContain('ROUTE NOT FOUND');
    expect(lines.some((l) => l.includes('__pwned'))).toBe(false);
  });
});

describe('element rules', () => {
  const menu = instanceByKey('menu_2')!.id;
  const forms = `
<p style="font-size: inherit">متن با <a href="https://shop.test/help">پیوند</a></p>
<img src="/media/slides/rules-1.svg" alt="اول" width="1200" height="500">
<img src="/media/slides/rules-2.svg" alt="دوم" width="1200" height="500">
<img src="/media/slides/rules-3.svg" alt="پیوندی" data-href="https://shop.test/offer" width="1200" height="500">
<img src="asset://assets/assets/cdn/img/no_image.png" data-href="" alt="دارایی">
<button src="actionsheet%2Factionsheet_${menu}" title="منوی سریع">منو</button>
<iframe src="/media/video/clip.mp4"></iframe>
<video src="/media/video/clip.MP4"></video>
<audio><source src="/media/audio/missing.mp3"></audio>
<iframe src="https://embed.test/player"></iframe>
`;

  it('turns each element into its view', async () => {
    const { page, popups } = await showHtml(forms);
    const view = page.getByTestId('html-test-page').locator('.zel-html-view');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'html_view_rules');

    // The base text and the links.
    expect(await view.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    expect(await view.locator('a').evaluate((a) => getComputedStyle(a).color)).toBe(
      'rgb(72, 214, 210)',
    );

    // Two media tiles (the mp4 frame and the mp3 source); the upper-case video is a plain player.
    expect(await view.locator('[data-part="media-tile"]').count()).toBe(2);
    expect(await view.locator('video[controls]').count()).toBe(1);
    expect(await view.locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-presentation allow-same-origin',
    );

    // Pictures: the second opens the gallery at 1; the gallery holds the three gallery pictures.
    await view.getByRole('button', { name: 'دوم' }).tap();
    const gallery = page.locator('.zel-gallery');
    await gallery.waitFor();
    expect(await gallery.getAttribute('data-page')).toBe('1');
    await page.locator('.zel-zoomable-photo[data-state="loaded"]').first().waitFor();
    await screenshot(page, 'html_view_gallery');
    await page.goBack();
    await gallery.waitFor({ state: 'detached' });
    // The asset picture is the third gallery picture: the linked one is not counted.
    await view.getByRole('button', { name: 'دارایی' }).tap();
    await gallery.waitFor();
    expect(await gallery.getAttribute('data-page')).toBe('2');
    await page.goBack();
    await gallery.waitFor({ state: 'detached' });

    // The linked picture opens its address outside the app.
    await view.getByRole('button', { name: 'پیوندی' }).tap();
    await expect.poll(() => popups).toEqual(['https://shop.test/offer']);

    // The button opens its route: the quick-access sheet.
    await view.getByRole('button', { name: 'منوی سریع' }).tap();
    await page.locator('.zk-modal-sheet').getByText('کیف پول').waitFor();
    await page.goBack();
    await page.locator('.zk-modal-sheet').waitFor({ state: 'detached' });

    // The music tile opens the media page; its sound cannot be had, so the music-note placeholder stays.
    await view
      .locator('[data-part="media-tile"]')
      .nth(1)
      .getByRole('button', { name: 'پخش' })
      .tap();
    const media = page.locator('[data-page-name="html_media_page"]');
    await media.waitFor();
    await media.locator('[data-glyph="f001"]').waitFor();
    await screenshot(page, 'html_view_media_page');
    await page.goBack();
    await media.waitFor({ state: 'detached' });
  });
});

describe('a picture whose source fails', () => {
  it('is no Tab stop of no size: drawn as nothing it leaves the tab order and keeps its name for a reader', async () => {
    const { page } = await showHtml(`
<p>پیش از <a href="https://shop.test/before">پیوند اول</a></p>
<img src="/media/slides/missing-gallery.png">
<img src="/media/slides/missing-linked.png" data-href="https://shop.test/offer">
<img src="/media/slides/missing-named.png" alt="پیشنهاد">
<a href="https://shop.test/wrapped"><img src="/media/slides/missing-wrapped.png"></a>
<img src="/media/slides/rules-1.svg" alt="سالم" width="1200" height="500">
<p>پس از <a href="https://shop.test/after">پیوند دوم</a></p>`);
    const view = page.getByTestId('html-test-page').locator('.zel-html-view');
    // The failed ones have given up, and the sound one is in.
    await expect
      .poll(() =>
        view
          .locator('img')
          .evaluateAll((imgs) =>
            (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0),
          ),
      )
      .toEqual([false, false, false, false, true]);
    await expect.poll(() => view.getByRole('img', { name: 'تصویر' }).count()).toBe(3);

    // Tab from the first link to the last: every stop is drawn with a size.
    await view.getByRole('link', { name: 'پیوند اول' }).focus();
    const stops: string[] = [];
    while (stops.length < 7 && stops.at(-1) !== 'پیوند دوم') {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const r = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
          return r.width > 0 && r.height > 0 ? name : `${name} (no size)`;
        }),
      );
    }
    // A page link around one leaves with it; a picture whose words the
    // browser draws in its place stays a Tab stop.
    expect(stops).toEqual(['پیشنهاد', 'سالم', 'پیوند دوم']);
    // The link is still there for a reader, named by its picture.
    expect(await view.getByRole('link', { name: 'تصویر' }).getAttribute('href')).toBe(
      'https://shop.test/wrapped',
    );
    await screenshot(page, 'html_view_failed_pictures');
  });
});

describe('frames that an outside address redirects to the app’s server', () => {
  /** Whether a frame shows a document of the app's server with anything in it. */
  async function showsOwnPage(frame: Frame): Promise<boolean> {
    if (new URL(frame.url()).origin !== app.server.origin) return false;
    return frame.evaluate(
      () =>
        document.title === 'script ran' ||
        document.body.innerText.trim() !== '' ||
        document.querySelector('[data-page-entry], [data-boot-shell]') !== null,
    );
  }

  const targets: Record<string, string> = {
    app: '/',
    // The app's document as the test build has it, served without any frame
    // policy: the entry's own check is all that keeps it from starting.
    bare: '/bare-app/',
    // An HTML file of the server that runs a script of its own.
    other: '/media/files/support-note.html',
  };

  it.each([
    ['the app’s document, with and without its server’s frame policy', ['app', 'bare']],
    ['another page of its server', ['other']],
  ])('shows nothing of %s in a frame, and reads nothing of the app', async (_, names) => {
    const appDocument = readFileSync('dist-e2e/index.html', 'utf8');
    const { page } = await showHtml(
      names.map((name) => `<iframe src="https://evil.test/redir/${name}"></iframe>`).join(''),
      async (p) => {
        await p.context().route(/^https:\/\/evil\.test\/redir\//, (route) => {
          const name = new URL(route.request().url()).pathname.slice('/redir/'.length);
          return route.fulfill({
            status: 302,
            headers: { location: app.server.origin + targets[name] },
          });
        });
        await p.route(`${app.server.origin}${targets.bare}`, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: appDocument }),
        );
        // A marker on the app's window that notes each read.
        await p.addInitScript(() => {
          if (window.top !== window) return;
          window.__markerReads = 0;
          Object.defineProperty(window, '__marker', {
            get: () => {
              window.__markerReads = (window.__markerReads ?? 0) + 1;
              return 'secret';
            },
          });
        });
      },
    );
    const view = page.getByTestId('html-test-page').locator('.zel-html-view');
    // Each frame has followed its redirect and loaded (or been refused) for good:
    // a module script of a loaded document has run by then.
    await expect.poll(() => page.frames().length).toBe(names.length + 1);
    const frames = page.frames().filter((f) => f !== page.mainFrame());
    await expect
      .poll(() => frames.map((f) => f.url()).filter((u) => u.startsWith('https://evil.test')))
      .toEqual([]);
    await Promise.all(frames.map((f) => f.waitForLoadState('load')));
    await screenshot(page, `html_view_redirected_frames_${names.join('_')}`);

    const shown: Record<string, boolean> = {};
    for (const [i, name] of names.entries()) {
      const frame = await (await view.locator('iframe').nth(i).elementHandle())!.contentFrame();
      shown[name] = await showsOwnPage(frame!);
    }
    expect(shown).toEqual(Object.fromEntries(names.map((n) => [n, false])));
    expect(await page.evaluate(() => window.__markerReads)).toBe(0);
  });
});
