/** What the viewer lends its controller once a document is open. */
export interface PdfViewerHandle {
  pageCount(): number;
  jumpToPage(page: number): void;
}

/**
 * The reader's hold on its document viewer: the page count (0 until a
 * document is open) and the jump to a page, numbered from 1. The viewer
 * attaches itself when it has opened a document and detaches when it goes.
 */
export class PdfViewerController {
  #handle: PdfViewerHandle | null = null;

  get pageCount(): number {
    return this.#handle?.pageCount() ?? 0;
  }

  jumpToPage(page: number): void {
    if (page >= 1 && page <= this.pageCount) this.#handle?.jumpToPage(page);
  }

  attach(handle: PdfViewerHandle): void {
    this.#handle = handle;
  }

  detach(handle: PdfViewerHandle): void {
    if (this.#handle === handle) this.#handle = null;
  }
}
