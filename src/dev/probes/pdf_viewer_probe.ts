import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installProbe } from './install_probe';

installProbe('pdfViewer', {
  /**
   * Fetches a document, then times the viewer from being handed its bytes
   * to its first page drawn, in a phone-sized box over the app; the
   * reference beside a reader that rebuilds the same bytes from the store.
   */
  async openDirect(url: string): Promise<number> {
    const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const [{ PdfDocumentViewer }, { PdfViewerController }] = await Promise.all([
      import('@/modules/pdf_reader/structure1/pdf_document_viewer'),
      import('@/modules/pdf_reader/structure1/pdf_viewer_controller'),
    ]);
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;z-index:100;background:#fff';
    document.body.append(box);
    const root = createRoot(box);
    try {
      const start = performance.now();
      root.render(
        createElement(PdfDocumentViewer, {
          source: { data },
          controller: new PdfViewerController(),
        }),
      );
      for (;;) {
        const drawn = box.querySelector<HTMLElement>('[data-first-page-rendered]');
        if (drawn) return Number(drawn.dataset.firstPageRendered) - start;
        await new Promise((r) => setTimeout(r, 5));
      }
    } finally {
      root.unmount();
      box.remove();
    }
  },
});
