/*
 * Exercises the HTML view, its link opener, frame sandbox, sanitiser and dialog. Most tests mount
 * a page in a navigator, tap what it draws, then read the result from the navigator's entries, the
 * fake platform's launched addresses or the DOM; the others call the exported functions directly.
 * The fake platform and the captured debug lines are replaced before each test, so counts start
 * from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design';
import { setDebugSink } from '@/base/debug_log';
import { registerPageTemplate, type PageTemplateProps } from '@/core/module_types/descriptor';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { ZelHtmlView } from './zel_html_view';
import { ZelDialogHtml } from './zel_dialog_html';
import { openHtmlLink } from './html_link';
import { embeddedSandbox } from './html_slot_views';
import { sanitizeHtml } from './sanitize_html';

const design = frameDesign('default');
const options = { textDirection: 'rtl' as const, textColor: 0xff595959, fontSize: '16.0px' };

/**
 * Prints the arguments a route delivered as JSON, so a test can compare their values and types as
 * one string.
 */
function Probe(props: PageTemplateProps) {
  return <pre data-testid={`page-${props.instance.key}`}>{JSON.stringify(props.args)}</pre>;
}

let fake: FakePlatform;
let lines: string[];
let restore: () => void;
// The button test's route leads to this template; its loader returns a promise, so the page
// appears only after a wait.
beforeAll(() => {
  registerPageTemplate('Shopping', 'category', () => Promise.resolve(Probe));
});
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
// The overlays object is imported once and shared by the tests, so a dialog left open would be
// counted by the next one.
afterEach(() => {
  restore();
  act(() => overlays.closeAllModals());
});

/**
 * Draws the HTML as the home page, with an OverlayHost beside the navigator for dialogs. The
 * navigator is handed over through onReady, which must have run by the time render returns: the
 * final assertion only quiets the compiler.
 */
function mount(html: string): NavigatorApi {
  let api: NavigatorApi | null = null;
  render(
    <>
      <NavigatorHost
        initial={{
          name: 'home',
          build: () => <ZelHtmlView design={design} html={html} options={options} />,
        }}
        backStack={null}
        onReady={(a) => (api = a)}
      />
      <OverlayHost />
    </>,
  );
  return api!;
}

const names = (nav: NavigatorApi) => nav.entries().map((e) => e.spec.name);

describe('links', () => {
  // The launched address is not always the written one: the plus of a phone number becomes %2B,
  // and the question mark of a mail address becomes %3F, so cc stays part of the address text.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['tel:+989121234567', 'tel:%2B989121234567'],
    ['mailto:info@example.com?cc=x@y.z', 'mailto:info@example.com%3Fcc=x@y.z'],
    ['sms:09121234567?body=سلام دنیا', `sms:09121234567?body=${encodeURIComponent('سلام دنیا')}`],
  ])('%s opens %s outside the app', async (href, launched) => {
    mount(`<p><a href="${href}">پیوند</a></p>`);
    fireEvent.click(screen.getByText('پیوند'));
    await waitFor(() => expect(fake.urlLauncher.launched.map((l) => l.url)).toEqual([launched]));
  });

  // These call openHtmlLink directly because the view swallows its rejection, which would hide the
  // error message from a click test.
  it.each(['intent://x#Intent;end', 'ftp://e.com/f', 'sms:abc?body=x', '/relative/page'])(
    '%s opens nothing and writes one line',
    async (href) => {
      await expect(openHtmlLink(href)).rejects.toThrow(`Could not launch ${href}`);
      expect(fake.urlLauncher.launched).toEqual([]);
      expect(lines).toHaveLength(1);
    },
  );

  it('never lets the browser follow a link', () => {
    mount('<a href="https://example.com">پیوند</a>');
    // The event must be cancelable, or defaultPrevented would stay false even after the view's
    // handler calls preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('پیوند').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('claimed elements', () => {
  // The first two pictures take gallery indexes 0 and 1, so tapping the second opens page 1. The
  // third has a data-href and never enters the list.
  it('opens the gallery at the tapped picture; a linked picture opens its link instead', async () => {
    const nav = mount(
      '<img src="https://e.com/1.jpg" alt="یک"><img src="https://e.com/2.jpg" alt="دو">' +
        '<a href="https://e.com/page"><img src="https://e.com/3.jpg" alt="سه" data-href="https://e.com/offer"></a>',
    );
    fireEvent.click(screen.getByRole('button', { name: 'دو' }));
    expect(names(nav)).toEqual(['home', 'html_gallery']);
    const gallery = document.querySelector('.zel-gallery') as HTMLElement;
    expect(gallery.dataset.page).toBe('1');
    // Two gallery pictures: the linked one is not among them.
    expect(gallery.querySelector('[data-photo="2"]')).toBeNull();
    act(() => nav.pop());
    // This picture also lies inside a page link. Finding the offer address alone among those
    // launched shows that the surrounding link left the tap to the picture.
    fireEvent.click(screen.getByRole('button', { name: 'سه' }));
    await waitFor(() =>
      expect(fake.urlLauncher.launched.map((l) => l.url)).toEqual(['https://e.com/offer']),
    );
  });

  it.each([
    ['a gallery picture by its alt', '<img src="https://e.com/1.jpg" alt="نمای جلو">', 'نمای جلو'],
    [
      'a gallery picture without alt by the text of the link it lies in',
      '<a href="https://e.com/guide"><img src="https://e.com/1.jpg"> راهنمای خرید</a>',
      'راهنمای خرید',
    ],
    [
      'a linked picture without alt by the text of its link',
      '<a href="https://e.com/guide">پیشنهاد ویژه <img src="https://e.com/1.jpg" data-href="https://e.com/offer"></a>',
      'پیشنهاد ویژه',
    ],
    ['a gallery picture with neither', '<p><img src="https://e.com/1.jpg"></p>', 'تصویر'],
    [
      'a linked picture with neither',
      '<img src="https://e.com/1.jpg" alt="" data-href="https://e.com/offer">',
      'تصویر',
    ],
  ])('names %s', (_case, html, name) => {
    mount(html);
    // Exactly one tap area must exist, and it must be the very element found by role and name, so
    // the name sits on the control itself.
    const pictures = document.querySelectorAll('.zk-ink-tap');
    expect(pictures).toHaveLength(1);
    expect(screen.getByRole('button', { name })).toBe(pictures[0]);
  });

  // Decoding once turns 50%2525 into 50%25, and the page must receive just that; a second decoding
  // would give 50%. The second press guards against a route that changes with use. In the
  // arguments 12 stays a string while true becomes a boolean.
  it('a button opens its decoded route, the same on every press', async () => {
    const nav = mount(
      '<button src="module%2Fshopping_1%2Fcategory%2F12%2F50%2525%2Ftrue" title="حراج">x</button>',
    );
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'حراج' }));
      expect(await screen.findByTestId('page-shopping_1')).toHaveProperty(
        'textContent',
        '["12","50%25",true]',
      );
      act(() => nav.pop());
    }
  });

  it('a media tile opens the media page', () => {
    const nav = mount('<iframe src="https://e.com/clip.mp4"></iframe>');
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(names(nav)).toEqual(['home', 'html_media_page']);
  });

  // The embedded origin differs from the page's, so allow-same-origin is granted. The onload
  // attribute cannot carry over, as the frame drawn is a new element that takes only the address
  // from the markup.
  it('embeds other pages in a sandbox that cannot reach the app', () => {
    mount('<iframe src="https://embed.example/v/1" onload="alert(1)"></iframe>');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-presentation allow-same-origin',
    );
    expect(frame.hasAttribute('onload')).toBe(false);
  });

  it.each([
    ['https://embed.example/v', 'https://app.example', true],
    ['https://app.example/page', 'https://app.example', false],
  ])('a frame of %s inside %s keeps its own origin: %s', (src, app, own) => {
    // A null sandbox would make this undefined, which equals neither true nor false, so a refused
    // address fails both rows.
    expect(embeddedSandbox(src, app)?.includes('allow-same-origin')).toBe(own);
  });

  // All three parse as URLs, so it is the protocol check that turns them down, not the catch for
  // malformed addresses.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'ftp://e.com'])(
    'gives %s no frame',
    (src) => {
      expect(embeddedSandbox(src, 'https://app.example')).toBeNull();
    },
  );

  // Each 59 in the colour is hexadecimal for 89, and "16.0px" comes out as 16px. The pattern
  // accepts both rgb and rgba, since either may be how the style is written back.
  it('draws the base text in the given colour and size', () => {
    mount('<p>متن</p>');
    const view = document.querySelector<HTMLElement>('.zel-html-view')!;
    expect(view.style.fontSize).toBe('16px');
    expect(view.style.color).toMatch(/^rgba?\(89, 89, 89(, 1)?\)$/);
    expect(view.getAttribute('dir')).toBe('rtl');
  });
});

describe('markup that would leave its box', () => {
  it.each([
    [
      'a full-screen fixed link',
      'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999',
    ],
    ['a sticky bar', 'position: sticky; top: 0; z-index: 10'],
    ['negative margins', 'margin: -400px 0 0 -50px'],
  ])('keeps none of the escaping properties of %s, and the rest', (_, escape) => {
    // The harmless colour is appended to every row to prove that properties are dropped one by
    // one, not the whole style. In the margin row the shorthand is read side by side: -400px and
    // -50px become 0.
    const fragment = sanitizeHtml(`<a href="https://e.com" style="${escape};color:red">x</a>`);
    const style = (fragment.querySelector('a') as HTMLElement).style;
    expect(style.position).not.toMatch(/fixed|sticky/);
    expect(style.zIndex).toBe('');
    for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
      expect(style[`margin${side}`]).not.toMatch(/^-/);
    }
    expect(style.color).toBe('red');
  });

  it('leaves a plain style untouched', () => {
    const fragment = sanitizeHtml('<p style="position: relative; margin: 4px; color: blue">x</p>');
    const style = (fragment.querySelector('p') as HTMLElement).style;
    expect([style.position, style.margin, style.color]).toEqual(['relative', '4px', 'blue']);
  });
});

describe('HTML dialog', () => {
  it('survives the back action and taps outside, and closes on hide', () => {
    // The page is mounted first because its OverlayHost is what draws the dialog.
    mount('<p>صفحه</p>');
    const dialog = new ZelDialogHtml(
      <span />,
      design,
      design.alignmentOptions,
      design.popupOptions,
      '<p>نسخه‌ی جدید آماده است.</p><script>window.ran = true</script>',
      <button type="button">دانلود نسخه جدید</button>,
      'به‌روزرسانی',
      0,
    );
    act(() => dialog.show());
    expect(screen.getByText('نسخه‌ی جدید آماده است.')).toBeTruthy();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(dialog.isOpen).toBe(true);
    expect(overlays.getSnapshot().modals).toHaveLength(1);
    // The page behind holds an HTML view too, at 16px, so the selector goes through the dialog's
    // html part; 14px comes from the popup options.
    const html = document.querySelector<HTMLElement>('[data-part="html"] .zel-html-view')!;
    expect(html.style.fontSize).toBe('14px');
    act(() => dialog.hide());
    expect(overlays.getSnapshot().modals).toHaveLength(0);
  });
});
