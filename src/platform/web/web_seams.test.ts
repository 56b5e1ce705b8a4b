// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { createWebUrlLauncher } from './url_launcher';
import { createWebPreferences } from './preferences';
import { createWebDeviceId } from './device_id';
import { createWebShare } from './share';
import { createWebOpenFile } from './open_file';
import { MemoryFileSystem } from './memory_fs';
import { mimeFromName } from './mime_types';

/**
 * Filled by the debug sink installed before each test. The array is replaced rather than emptied,
 * so a test sees only its own lines, and the saved restore function puts the earlier sink back
 * afterwards.
 */
let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => restore());

describe('url launcher', () => {
  // Replaces the anchor's click with a recorder, so nothing navigates. The values are copied at
  // the moment of the click because the launcher removes the anchor right after it. A plain
  // function is needed here: an arrow function would not receive the clicked anchor as `this`.
  function clickedLinks() {
    const clicked: { href: string; target: string; rel: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    return clicked;
  }
  // The spy sits on the shared anchor prototype, so without this it would outlast its test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.ir/a?b=1', '_blank'],
    ['http://example.ir/', '_blank'],
    ['tel:+989121234567', ''],
    ['sms:09121234567?body=%D8%B3%D9%84%D8%A7%D9%85', ''],
    ['mailto:info@example.ir', ''],
  ])('opens %s', async (url, target) => {
    const clicked = clickedLinks();
    expect(await createWebUrlLauncher().launch(url)).toBe(true);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].target).toBe(target);
    if (target) expect(clicked[0].rel).toContain('noopener');
    // The launcher appends its anchor to the body to click it; none may be left behind.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // The first four parse as URLs but their schemes are not in the launcher's set. The last makes
  // the URL constructor throw, so its scheme is null and it is refused by the same branch.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'not a url',
  ])('opens nothing for %s and says so', async (url) => {
    const clicked = clickedLinks();
    expect(await createWebUrlLauncher().launch(url)).toBe(false);
    expect(clicked).toHaveLength(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/refused/);
  });
});

describe('preferences and device id', () => {
  beforeEach(() => localStorage.clear());

  it('keep values under a prefix of their own and survive a new instance', () => {
    const prefs = createWebPreferences();
    prefs.set('register_username', '09121234567');
    // The value is stored under "zk.pref.register_username", so the bare key finds nothing.
    expect(localStorage.getItem('register_username')).toBeNull();
    // A second instance starts with an empty memory map, so this value can only have come from
    // local storage.
    expect(createWebPreferences().get('register_username')).toBe('09121234567');
    prefs.remove('register_username');
    expect(createWebPreferences().get('register_username')).toBeNull();
  });

  it('live for the run when the browser refuses storage', () => {
    // Reading and writing both throw. set() fills the memory map before it tries storage, and
    // get() catches the refusal and falls back to that map, which is how 'v' comes back.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const prefs = createWebPreferences(refusing);
    prefs.set('k', 'v');
    expect(prefs.get('k')).toBe('v');
  });

  it('make one device id and keep it', async () => {
    // Each call gets its own preferences instance, so the two ids cannot agree through an
    // instance's memory map.
    const first = await createWebDeviceId(createWebPreferences()).deviceId();
    const again = await createWebDeviceId(createWebPreferences()).deviceId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(again).toBe(first);
  });
});

describe('share', () => {
  const file = { name: 'share.jpg', mime: 'image/jpeg', bytes: new Uint8Array([1, 2]) };

  interface Setup {
    canShare?: () => boolean;
    abort?: boolean;
    fail?: boolean;
  }
  // Each row holds a name, the navigator's behaviour, the expected answer and the sorted keys of
  // the data handed to the sheet; null means share was never called. Closing the sheet counts as
  // shared, while any other error answers false.
  it.each<[string, Setup, boolean, string[] | null]>([
    ['no share sheet at all', {}, false, null],
    ['files and text', { canShare: () => true }, true, ['files', 'text']],
    ['text only where files cannot be shared', { canShare: () => false }, true, ['text']],
    ['the user closing the sheet', { canShare: () => true, abort: true }, true, ['files', 'text']],
    ['a failing sheet', { canShare: () => true, fail: true }, false, ['files', 'text']],
  ])('%s', async (_name, setup, ok, keys) => {
    const shared: ShareData[] = [];
    // An empty setup gives a navigator without share, which takes the launcher-free early exit
    // answering false.
    const nav =
      'canShare' in setup
        ? {
            canShare: setup.canShare,
            share: async (data: ShareData) => {
              // Recorded before either throw, so the aborted and failing rows still show what was
              // offered to the sheet.
              shared.push(data);
              if (setup.abort) throw new DOMException('closed', 'AbortError');
              if (setup.fail) throw new Error('boom');
            },
          }
        : {};
    expect(await createWebShare(nav).shareFile(file, 'متن محصول')).toBe(ok);
    expect(shared.map((d) => Object.keys(d).sort())).toEqual(keys ? [keys] : []);
  });
});

describe('open file', () => {
  it('answers fileNotFound for a missing file and done when a tab opened', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeAll('temporary', 'doc.pdf', new Uint8Array([37, 80, 68, 70]));
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const opened: string[] = [];
    // The comma expression records the URL and then returns an object, as window.open does when a
    // tab opens; a blocked one returns null.
    const win = { open: (url: string) => (opened.push(url), {}) } as unknown as Window;
    const service = createWebOpenFile(fs, win);
    expect(await service.open('temporary', 'gone.pdf')).toEqual({
      ok: false,
      message: 'fileNotFound',
    });
    expect(await service.open('temporary', 'doc.pdf')).toEqual({ ok: true, message: 'done' });
    expect(opened).toEqual(['blob:x']);
  });

  it.each([
    ['doc.pdf', true],
    ['photo.png', true],
    ['photo.JPG', true],
    ['notes.txt', true],
    ['lesson.mp4', true],
    ['page.html', false],
    ['drawing.svg', false],
    ['data.xml', false],
    ['archive', false],
    ['setup.apk', false],
  ])('opens %s in a tab: %s', async (name, shown) => {
    const fs = new MemoryFileSystem();
    await fs.writeAll('downloads', name, new Uint8Array([1, 2, 3]));
    const types: string[] = [];
    // Records the type carried by the blob, which is what the browser would go by when showing the
    // tab.
    URL.createObjectURL = vi.fn((blob: Blob) => (types.push(blob.type), 'blob:y'));
    URL.revokeObjectURL = vi.fn();
    const opened: string[] = [];
    const win = { open: (url: string) => (opened.push(url), {}) } as unknown as Window;
    const result = await createWebOpenFile(fs, win).open('downloads', name);
    expect(result.ok).toBe(shown);
    expect(opened).toHaveLength(shown ? 1 : 0);
    // For a refused name the list must be empty: no object URL is made at all, not merely left
    // unopened.
    expect(types).toEqual(shown ? [mimeFromName(name)] : []);
  });

  it('goes by the type it is given, which must be a safe one too', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeAll('downloads', 'file.bin', new Uint8Array([1]));
    URL.createObjectURL = vi.fn(() => 'blob:z');
    const win = { open: () => ({}) } as unknown as Window;
    const service = createWebOpenFile(fs, win);
    // The same stored file gets both answers, so here the type passed in decides, not the name.
    expect((await service.open('downloads', 'file.bin', 'application/pdf')).ok).toBe(true);
    expect((await service.open('downloads', 'file.bin', 'text/html')).ok).toBe(false);
  });
});

// Covers an upper-case extension, a query after the name, which is ignored, and a name without an
// extension, which gets the general binary type.
it.each([
  ['book.PDF', 'application/pdf'],
  ['photo.jpg?size=large', 'image/jpeg'],
  ['archive', 'application/octet-stream'],
])('the type of %s is %s', (name, mime) => {
  expect(mimeFromName(name)).toBe(mime);
});
