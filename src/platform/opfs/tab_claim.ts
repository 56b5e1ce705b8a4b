// One tab runs the app: its record boxes are held by one tab at a time. A
// second tab says so and waits; when the first tab closes, the browser
// hands the claim over and the waiting tab goes on where it stood.

const APP_TAB_LOCK = 'zel-app-tab';

const NOTICE_TITLE = 'برنامه در زبانهٔ دیگری باز است';
const NOTICE_TEXT = 'با بستن آن زبانه، برنامه در همین‌جا ادامه می‌یابد.';

let claim: Promise<void> | null = null;

function showNotice(): HTMLElement {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.dir = 'rtl';
  notice.dataset.notice = 'other-tab';
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    boxSizing: 'border-box',
    background: '#ffffff',
    color: '#212121',
    textAlign: 'center',
  });
  const title = document.createElement('div');
  title.textContent = NOTICE_TITLE;
  Object.assign(title.style, { fontSize: '18px', fontWeight: '700' });
  const text = document.createElement('div');
  text.textContent = NOTICE_TEXT;
  Object.assign(text.style, { fontSize: '14px', color: '#616161' });
  notice.append(title, text);
  document.body.append(notice);
  return notice;
}

/**
 * Claims the app for this tab. Resolves at once when no other tab has it;
 * otherwise shows the notice and resolves when the other tab lets go. The
 * claim lasts as long as the tab.
 */
export function claimAppTab(): Promise<void> {
  claim ??= new Promise<void>((resolve, reject) => {
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      // Without Web Locks there is nothing to share the boxes through.
      resolve();
      return;
    }
    const keep = (lock: Lock | null): Promise<void> | null => {
      if (!lock) return null;
      resolve();
      return new Promise<void>(() => undefined);
    };
    locks
      .request(APP_TAB_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return keep(lock);
        const notice = showNotice();
        locks
          .request(APP_TAB_LOCK, (granted) => {
            notice.remove();
            return keep(granted);
          })
          .catch(reject);
        return null;
      })
      .catch(reject);
  });
  return claim;
}
