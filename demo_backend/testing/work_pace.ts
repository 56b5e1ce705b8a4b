import { randomBytes, scryptSync } from 'node:crypto';

/*
 * The slow tests' time, taken from the work they do: a busy machine hashes
 * and builds more slowly alike, so a test's limit is its work counted in
 * password hashes, times what one hash takes on this machine when the test
 * file is loaded.
 */

/** The demo's password hash cost (scrypt's N), as its account operations hash. */
const HASH_COST = 16384;
/** The room over the pace measured at the file's load: the machine's load may grow meanwhile. */
const MARGIN = 4;
/** What a test takes beyond its counted work: its server's start, its requests. */
const BASE_MS = 10_000;
/** A production build, `npm start`'s first step, counted in password hashes. */
const BUILD_IN_HASHES = 150;

function oneHashMs(): number {
  const times = [0, 1, 2].map(() => {
    const started = performance.now();
    scryptSync('a password', randomBytes(16), 32, { N: HASH_COST });
    return performance.now() - started;
  });
  return times.sort((a, b) => a - b)[1];
}

const hashMs = oneHashMs();

/** The limit of a test that checks or makes `hashes` password hashes. */
export function timeForHashes(hashes: number): number {
  return Math.round(BASE_MS + hashes * hashMs * MARGIN);
}

/** The limit of a test that runs `npm start` `starts` times, each a production build. */
export function timeForNpmStarts(starts: number): number {
  return timeForHashes(starts * BUILD_IN_HASHES);
}
