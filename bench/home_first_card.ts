/**
 * Time from navigation to the start page's first product card painted (the
 * frame after the card is in the document), to the first card seen (the
 * frame in which the card's picture is drawn too), to the first paint and
 * to the home frame, and the JavaScript transferred until the card, in
 * Chromium at phone size with the CPU slowed four times; beside the same
 * figures for a static HTML copy of the same first screen (the app's own
 * markup and styles, no script), so the cost of the app's start-up shows as
 * a ratio. The card is seen in the first frame that draws both the card
 * and, in its picture box, the product's own picture (not the stand-in
 * drawn while it loads) with that picture's bytes in (its resource timing
 * entry), looked at in every frame's animation callback. (The Element
 * Timing API reports only the first picture a box draws, the stand-in, so
 * it cannot serve.) The card is in its final font in the first frame after
 * its arrival that both the app's faces (text and icons) had loaded before
 * it began, and in which every face the card's own text and icons draw in
 * was loaded (the tiles' icons that only the server's answer names may
 * still be on their way; they are not the card's look): text drawn in a
 * stand-in face, or held invisible while its face loads, is not yet the
 * card's final look.
 * Each run is a cold start in a fresh browser context (empty cache and
 * storage); app and copy take turns, and each pair's ratio is printed, since
 * the machine may be shared and a slow moment should hit both sides.
 *
 * With `--against <commit>`, that commit's production build takes its turn in
 * each pair too, and its figures are printed beside the app's.
 *
 * Run: npx tsx bench/home_first_card.ts [pairs] [--against <commit>]
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/harness';
import { watchArrivals } from './lib/bytes_before';
import {
  firstCardPainted,
  firstCardTimes,
  withAppAndStaticCopy,
  watchFirstCard,
  type FirstCardTimes,
} from './lib/first_card';
import { benchArgs, inTurns } from './lib/reference_build';

const RUNS = Number(benchArgs().positional[0] ?? 9);
const CPU_SLOWDOWN = 4;

interface Run extends FirstCardTimes {
  scriptBytes: number;
  scripts: number;
  allBytes: number;
  /** Each script loaded before the first card, with its bytes on the wire. */
  scriptFiles: [string, number][];
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  const arrivals = watchArrivals(cdp);
  await page.addInitScript(watchFirstCard);
  await page.goto(url);
  await firstCardPainted(page);
  const { firstCardMs, seenMs, fontMs, firstPaintMs, frameMs } = await firstCardTimes(page);
  const before = await arrivals.before(page, firstCardMs);
  const scriptsBefore = before.filter((a) => a.type === 'Script');
  const scriptFiles = scriptsBefore.map((a): [string, number] => [path.basename(a.url), a.bytes]);
  const scriptBytes = scriptsBefore.reduce((sum, a) => sum + a.bytes, 0);
  const scripts = scriptsBefore.length;
  const allBytes = before.reduce((sum, a) => sum + a.bytes, 0);
  await context.close();
  return {
    firstCardMs,
    seenMs,
    fontMs,
    firstPaintMs,
    frameMs,
    scriptBytes,
    scripts,
    allBytes,
    scriptFiles,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    await withAppAndStaticCopy(
      browser,
      'zk-home-bench-',
      async (origin, reference) => {
        const url = (o: string) => () => measure(browser, o + '/');
        const turns = await inTurns(RUNS, [
          url(origin),
          ...(reference ? [url(reference.origin)] : []),
          () => measure(browser, origin + '/static_home.html'),
        ]);
        const app = turns.runs[0];
        const theirs = reference ? turns.runs[1] : [];
        const copy = turns.runs[turns.runs.length - 1];
        const loads = turns.loads;
        console.log(
          `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, local demo back end, ` +
            `${RUNS} interleaved pairs of cold runs (medians)` +
            (reference ? `, app, ${reference.commit} and the static copy in turns` : ''),
        );
        console.log(
          'page'.padEnd(20),
          'first card ms'.padStart(14),
          'seen ms'.padStart(8),
          'font ms'.padStart(8),
          'first paint ms'.padStart(15),
          'frame ms'.padStart(9),
          'JS kB'.padStart(9),
          'scripts'.padStart(8),
          'all kB'.padStart(9),
        );
        const rows: [string, Run[]][] = [['app start page', app]];
        if (reference) rows.push([`${reference.commit} start page`, theirs]);
        rows.push(['static HTML copy', copy]);
        for (const [name, runs] of rows) {
          console.log(
            name.padEnd(20),
            median(runs.map((r) => r.firstCardMs))
              .toFixed(0)
              .padStart(14),
            median(runs.map((r) => r.seenMs))
              .toFixed(0)
              .padStart(8),
            median(runs.map((r) => r.fontMs))
              .toFixed(0)
              .padStart(8),
            median(runs.map((r) => r.firstPaintMs))
              .toFixed(0)
              .padStart(15),
            median(runs.map((r) => r.frameMs))
              .toFixed(0)
              .padStart(9),
            kb(median(runs.map((r) => r.scriptBytes))).padStart(9),
            String(median(runs.map((r) => r.scripts))).padStart(8),
            kb(median(runs.map((r) => r.allBytes))).padStart(9),
          );
        }
        const ratios = (of: Run[], to: Run[], pick: (r: Run) => number) =>
          of.map((r, i) => pick(r) / pick(to[i]));
        const pairLine = (of: Run[], to: Run[]) =>
          (
            [
              ['first card', (r: Run) => r.firstCardMs],
              ['seen', (r: Run) => r.seenMs],
              ['final font', (r: Run) => r.fontMs],
              ['first paint', (r: Run) => r.firstPaintMs],
            ] as const
          )
            .map(
              ([name, pick]) =>
                `${name} ${ratios(of, to, pick)
                  .map((x) => x.toFixed(2))
                  .join(' ')}`,
            )
            .join('; ');
        console.log('\nper pair, app / copy: ' + pairLine(app, copy));
        if (reference) {
          console.log(`per pair, ${reference.commit} / copy: ` + pairLine(theirs, copy));
          console.log(`per pair, app / ${reference.commit}: ` + pairLine(app, theirs));
        }
        console.log(`load per pair: ${loads.join('; ')}`);
        console.log('\nscripts of the app before its first card (first run):');
        for (const [file, bytes] of app[0].scriptFiles) {
          console.log('  ' + file.padEnd(56), kb(bytes).padStart(8), 'kB');
        }
        const summary = (name: string, runs: Run[]) => {
          const m = (pick: (r: Run) => number) => median(ratios(runs, copy, pick)).toFixed(2);
          console.log(
            `${name}: first card painted ${m((r) => r.firstCardMs)}× the static copy (median of the pairs), ` +
              `seen with its picture ${m((r) => r.seenMs)}×, ` +
              `in its final font ${m((r) => r.fontMs)}×, ` +
              `first paint ${m((r) => r.firstPaintMs)}×, ` +
              `with ${kb(median(runs.map((r) => r.scriptBytes)))} kB of JavaScript on the wire`,
          );
        };
        console.log('');
        summary('app', app);
        if (reference) summary(reference.commit, theirs);
      },
      benchArgs().against,
    );
  } finally {
    await browser.close();
  }
}

void main();
