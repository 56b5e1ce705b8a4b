/**
 * The music home in Chromium at phone size with the CPU slowed four times,
 * appending ten pages of 20 tracks to its grid: for each append, the time
 * from the page's answer arriving to its cards being drawn, how many cards
 * already shown ran their render again (counted at each React commit through
 * the developer-tools hook) and how many were taken out of the grid. The
 * first append's time stands beside each row, so a grid that redraws what it
 * has shows as growing numbers; both counts should stay 0.
 *
 * Run: npx tsx bench/music_home_paging.ts
 */
import { musicTracks, type DemoTrack } from '../demo_backend/fixtures/music/music_catalogue';
import { phoneContext } from '../e2e/harness';
import { scrollPageToEnd, waitForCount, watchRemovedCells } from './lib/paging_figures';
import { withTestBuild } from './lib/test_build_server';

const CPU_SLOWDOWN = 4;
const APPENDS = 10;
const PAGE_SIZE = 20;
const FRAME = '[data-frame="default_AlbumMusic_structure1"]';
const CELL = `${FRAME} [data-part="masonry-cell"]`;

/** The demo album with enough tracks for the first page and ten more. */
function generateTracks(): void {
  const model = musicTracks[0];
  const tracks = musicTracks as DemoTrack[];
  const total = (APPENDS + 1) * PAGE_SIZE;
  tracks.splice(
    0,
    tracks.length,
    ...Array.from({ length: total }, (_, i) => ({
      ...model,
      id: (0xc000 + i).toString(16).padStart(24, '0'),
      name: `قطعه‌ی سنجش ${i + 1}`,
      order: total - i,
      cover: i % 5 === 4 ? null : `/media/shop/vs2p${(i % 40) + 1}.svg`,
    })),
  );
}

/**
 * Counts, at each commit, the track cards that rendered again: a function
 * component whose root is a track card, that was there before and did work.
 * Subtrees the commit did not touch are skipped, as the developer tools do.
 */
const countCardRenders = `
  window.__cardRenders = 0;
  const visit = (fiber) => {
    const before = fiber.alternate;
    if (before && before.child === fiber.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      const root = child.child;
      if (
        child.tag === 0 && child.alternate && (child.flags & 1) === 1 &&
        root && root.tag === 5 && root.memoizedProps && root.memoizedProps['data-part'] === 'track-card'
      ) window.__cardRenders++;
      visit(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => visit(root.current),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
`;

interface AppendFigures {
  append: number;
  drawMs: number;
  renderedAgain: number;
  replaced: number;
}

async function main(): Promise<void> {
  generateTracks();
  await withTestBuild('music-home', async (server, browser) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(countCardRenders);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let answeredAt: number | undefined;
    page.on('response', (response) => {
      if (response.url().includes('/albumMusicGeneral/')) answeredAt = Date.now();
    });
    await page.goto(server.origin + '/#route=' + encodeURIComponent('module/albummusic/main'));
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 20, CELL, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1500);
    // Counts cells taken out of the grid once the first page is placed.
    const removedCells = await watchRemovedCells(page, FRAME);
    const counts = async () => ({
      renders: await page.evaluate(
        () => (window as unknown as { __cardRenders: number }).__cardRenders,
      ),
      removed: await removedCells(),
    });
    const figures: AppendFigures[] = [];
    for (let n = 1; n <= APPENDS; n++) {
      answeredAt = undefined;
      const before = await counts();
      await scrollPageToEnd(page, FRAME);
      await waitForCount(page, CELL, (n + 1) * PAGE_SIZE);
      const drawnAt = Date.now();
      // Lets late commits of this append be counted with it.
      await page.waitForTimeout(300);
      const after = await counts();
      figures.push({
        append: n,
        drawMs: answeredAt === undefined ? Number.NaN : drawnAt - answeredAt,
        renderedAgain: after.renders - before.renders,
        replaced: after.removed - before.removed,
      });
    }
    await context.close();
    const reference = figures[0];
    console.log(
      `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, ` +
        `the music home's first page and ${APPENDS} appended pages of ${PAGE_SIZE} tracks ` +
        'from the local demo back end',
    );
    console.log(
      'append'.padStart(7),
      'cards'.padStart(6),
      'answer→drawn ms'.padStart(16),
      '× append 1'.padStart(11),
      'shown cards rendered again'.padStart(27),
      'cards replaced'.padStart(15),
    );
    for (const f of figures) {
      console.log(
        String(f.append).padStart(7),
        String((f.append + 1) * PAGE_SIZE).padStart(6),
        f.drawMs.toFixed(0).padStart(16),
        (f.drawMs / reference.drawMs).toFixed(2).padStart(11),
        String(f.renderedAgain).padStart(27),
        String(f.replaced).padStart(15),
      );
    }
  });
}

void main();
