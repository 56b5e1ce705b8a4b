import type { DemoState } from './state';

// What keeps an upload: a field somewhere in the demo state (a ticket's or
// a reply's attachment, a form answer's file field, a profile's picture)
// whose whole text is that upload's link. A link named inside any other
// text keeps nothing, so that one text cannot hold the upload caps full.
// Each of those parts names its fields here; the upload store asks before
// it drops a file.

type Referrer = (state: DemoState) => Iterable<string>;

const referrers: Referrer[] = [];

/**
 * A kept upload's link as the upload operations answer it
 * ("<origin>/media/uploads/<name>"), or its path below the server.
 */
const UPLOAD_LINK =
  /^(?:https?:\/\/[^/?#\s]+)?\/?media\/uploads\/([0-9a-f]{16}(?:\.[A-Za-z0-9]{1,8})?)$/;

/** The stored name of the upload a field's whole text links to, or null. */
export function uploadNameOf(text: string): string | null {
  return UPLOAD_LINK.exec(text)?.[1] ?? null;
}

export function defineUploadReferrer(referrer: Referrer): void {
  referrers.push(referrer);
}

/** The stored names of the uploads that some part of the state refers to. */
export function referencedUploads(state: DemoState): Set<string> {
  const names = new Set<string>();
  for (const referrer of referrers) {
    for (const field of referrer(state)) {
      const name = uploadNameOf(field);
      if (name !== null) names.add(name);
    }
  }
  return names;
}
