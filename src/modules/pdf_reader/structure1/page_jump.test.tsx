/*
 * Tests the page-jump actions without drawing the dialog. A real viewer controller is attached to
 * a fake handle that records jumps, and the tests compare those jumps, the current page and the
 * entry's text. The host's dialog is null, so hiding it is skipped.
 */
import { describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design/frame_design';
import { enteredPage } from './entered_page';
import {
  closePageDialog,
  goToEnteredPage,
  PageTextHolder,
  type PageJumpHost,
} from './page_jump_dialog';
import { PdfViewerController } from './pdf_viewer_controller';

/** A reader over a document of `pages` pages whose viewer records its jumps. */
function reader(pages: number) {
  const jumps: number[] = [];
  const viewerController = new PdfViewerController();
  viewerController.attach({ pageCount: () => pages, jumpToPage: (p) => jumps.push(p) });
  const host: PageJumpHost = {
    design: frameDesign('default'),
    pageTextController: new PageTextHolder(),
    viewerController,
    currentPage: 1,
    pageDialog: null,
  };
  const go = (text: string) => {
    host.pageTextController.text = text;
    goToEnteredPage(host);
  };
  return { host, jumps, go };
}

describe('the page-jump entry on a 240-page document', () => {
  // Unparseable text falls back to page 1, while a parsed number out of range gives null. The last
  // row is 2^63, one above the largest signed 64-bit integer, so it counts as unparseable.
  it.each([
    ['', 1],
    ['0', null],
    ['-3', null],
    ['240', 240],
    ['241', null],
    [' 12 ', 12],
    ['12a', 1],
    ['۱۲', 1],
    ['0x0C', 12],
    ['0X0c', 12],
    ['+5', 5],
    ['9223372036854775808', 1],
  ])('%j goes to %s', (text, page) => {
    const { host, jumps, go } = reader(240);
    // Starts on 3, which no row asks for, so a refused entry cannot be mistaken for the fallback
    // to 1.
    host.currentPage = 3;
    go(text);
    expect(jumps).toEqual(page === null ? [] : [page]);
    expect(host.currentPage).toBe(page ?? 3);
    expect(host.pageTextController.text).toBe('');
  });

  it('accepts no page while the viewer has no document', () => {
    const viewer = new PdfViewerController();
    expect(viewer.pageCount).toBe(0);
    // Even the empty entry is refused: its fallback 1 is above a page count of 0.
    expect(['', '1', '5'].map((t) => enteredPage(t, viewer.pageCount))).toEqual([null, null, null]);
  });

  it('keeps the page reached through the dialog, and the close button clears the entry', () => {
    const { host, go } = reader(240);
    go('7');
    expect(host.currentPage).toBe(7);
    host.pageTextController.text = '5';
    closePageDialog(host);
    expect(host.pageTextController.text).toBe('');
    expect(host.currentPage).toBe(7);
  });
});
