import type { DemoState } from './state';

// What keeps an upload: a text somewhere in the demo state (a ticket, a
// reply, a form answer, a profile) that holds its address. Each of those
// parts names its texts here; the upload store asks before it drops a file.

type Referrer = (state: DemoState) => Iterable<unknown>;

const referrers: Referrer[] = [];

/** A kept upload's stored name in its address ("…/media/uploads/<name>"). */
const UPLOAD_NAME = /media\/uploads\/([0-9a-f]{16}(?:\.[A-Za-z0-9]{1,8})?)/g;

export function defineUploadReferrer(referrer: Referrer): void {
  referrers.push(referrer);
}

/** The stored names of the uploads that some part of the state refers to. */
export function referencedUploads(state: DemoState): Set<string> {
  const names = new Set<string>();
  // A stack, not recursion: a form answer may be nested as deep as a stranger likes.
  const left: unknown[] = [];
  for (const referrer of referrers) left.push(...referrer(state));
  while (left.length > 0) {
    const value = left.pop();
    if (typeof value === 'string') {
      for (const [, name] of value.matchAll(UPLOAD_NAME)) names.add(name);
    } else if (Array.isArray(value)) {
      for (const item of value) left.push(item);
    } else if (typeof value === 'object' && value !== null) {
      for (const item of Object.values(value)) left.push(item);
    }
  }
  return names;
}
