import { useEffect, useRef, useState } from 'react';
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import type { StoredFile } from '@/components/downloaded_files';
import { debugLog } from '@/base/debug_log';
import { platform } from '@/platform';
import { WORKER_START_LIMIT_MS } from '@/platform/worker_start_limit';
import type { PdfViewerController, PdfViewerHandle } from './pdf_viewer_controller';
import './pdf_document_viewer.css';
import '@/components/material_component/kit.css';

/** What the viewer shows: a stored file, an application asset by name, or bytes in hand. */
export type PdfSource = { file: StoredFile } | { asset: string } | { data: Uint8Array };

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;

type ViewerModule = typeof import('pdfjs-dist/web/pdf_viewer.mjs');
let viewerModule: Promise<ViewerModule> | null = null;

/** The viewer components read the library from a global, so it is set before they load. */
function loadViewerModule(): Promise<ViewerModule> {
  if (!viewerModule) {
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    viewerModule = import('pdfjs-dist/web/pdf_viewer.mjs');
  }
  return viewerModule;
}

let worker: pdfjs.PDFWorker | null = null;

/** pdf.js's worker, started once and kept for every document of the run. */
function pdfWorker(): pdfjs.PDFWorker {
  if (!worker || worker.destroyed) {
    loadViewerModule();
    worker = new pdfjs.PDFWorker();
  }
  return worker;
}

/**
 * pdf.js's worker once it has started. Its script may never arrive, which
 * raises no error and would leave the document waiting for ever: a worker
 * not started within the limit is given up, so the document says it cannot
 * be shown, and the next one starts another.
 */
async function startedPdfWorker(): Promise<pdfjs.PDFWorker> {
  const started = pdfWorker();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the PDF worker did not start in time')),
      WORKER_START_LIMIT_MS,
    );
  });
  try {
    await Promise.race([started.promise, limit]);
    return started;
  } catch (error) {
    started.destroy();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts what every document needs before its first page, the viewer's
 * components and pdf.js's worker, so that they are ready by the time the
 * document's bytes are.
 */
export function warmPdfViewer(): void {
  void loadViewerModule().catch(() => undefined);
  pdfWorker();
}

async function sourceBytes(source: PdfSource): Promise<Uint8Array> {
  if ('data' in source) return source.data.slice();
  if ('file' in source) return platform().fs.readAll(source.file.root, source.file.path);
  // An asset without a name names nothing: the viewer shows it cannot open it.
  if (source.asset === '') throw new Error('no document');
  const answer = await fetch('/' + source.asset);
  if (!answer.ok) throw new Error(`asset answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * The viewer's own texts (page landmarks, annotation captions), which it
 * would look up in its English catalogue for every page of the document
 * before the first page is drawn, are left as they are.
 */
const untranslated = {
  getLanguage: () => 'fa',
  getDirection: () => 'rtl',
  get: (_ids: unknown, _args?: unknown, fallback?: string) => Promise.resolve(fallback ?? ''),
  translate: () => Promise.resolve(),
  translateOnce: () => Promise.resolve(),
  destroy: () => Promise.resolve(),
  pause: () => {},
  resume: () => {},
} as unknown as NonNullable<ConstructorParameters<ViewerModule['PDFViewer']>[0]['l10n']>;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

function touchDistance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * The document viewer: every page one under the other in one vertical
 * scroll, 4 pixels apart, at the width of the view (zoom 1) and zoomed up
 * to three times with two fingers, with selectable text. It lends
 * `controller` the page count and the jump once the document is open.
 */
export function PdfDocumentViewer({
  source,
  controller,
}: {
  source: PdfSource;
  controller: PdfViewerController;
}) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const container = containerRef.current!;
    const viewerDiv = viewerRef.current!;
    let gone = false;
    let cleanup = () => {};
    void (async () => {
      try {
        const [bytes, { EventBus, PDFViewer }, ready] = await Promise.all([
          sourceBytes(source),
          loadViewerModule(),
          startedPdfWorker(),
        ]);
        if (gone) return;
        const task = pdfjs.getDocument({ data: bytes, worker: ready });
        const document = await task.promise;
        if (gone) {
          void task.destroy();
          return;
        }
        const eventBus = new EventBus();
        const viewer = new PDFViewer({
          container,
          viewer: viewerDiv,
          eventBus,
          l10n: untranslated,
        });
        let zoom = MIN_ZOOM;
        const fitWidth = () => {
          viewer.currentScaleValue = 'page-width';
          const base = viewer.currentScale;
          if (zoom !== MIN_ZOOM) viewer.currentScale = base * zoom;
          return base;
        };
        let baseScale = 1;
        eventBus.on('pagesinit', () => {
          baseScale = fitWidth();
        });
        // When the first page was first drawn, for tests and benchmarks that wait for it.
        const onRendered = ({ pageNumber }: { pageNumber: number }) => {
          if (pageNumber !== 1) return;
          container.dataset.firstPageRendered = String(performance.now());
          eventBus.off('pagerendered', onRendered);
        };
        eventBus.on('pagerendered', onRendered);
        viewer.setDocument(document);

        // Two fingers zoom between the width of the view and three times it.
        let pinchStart: { distance: number; zoom: number } | null = null;
        const onTouchStart = (e: TouchEvent) => {
          if (e.touches.length === 2) pinchStart = { distance: touchDistance(e.touches), zoom };
        };
        const onTouchMove = (e: TouchEvent) => {
          if (!pinchStart || e.touches.length !== 2) return;
          e.preventDefault();
          zoom = clampZoom((pinchStart.zoom * touchDistance(e.touches)) / pinchStart.distance);
          viewer.currentScale = baseScale * zoom;
        };
        const onTouchEnd = (e: TouchEvent) => {
          if (e.touches.length < 2) pinchStart = null;
        };
        const onWheel = (e: WheelEvent) => {
          if (!e.ctrlKey) return;
          e.preventDefault();
          zoom = clampZoom(zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
          viewer.currentScale = baseScale * zoom;
        };
        const onResize = new ResizeObserver(() => {
          if (viewer.pagesCount > 0) baseScale = fitWidth();
        });
        onResize.observe(container);
        container.addEventListener('touchstart', onTouchStart, { passive: true });
        container.addEventListener('touchmove', onTouchMove, { passive: false });
        container.addEventListener('touchend', onTouchEnd);
        container.addEventListener('wheel', onWheel, { passive: false });

        const handle: PdfViewerHandle = {
          pageCount: () => document.numPages,
          jumpToPage: (page) => viewer.scrollPageIntoView({ pageNumber: page }),
        };
        controller.attach(handle);
        cleanup = () => {
          controller.detach(handle);
          onResize.disconnect();
          container.removeEventListener('touchstart', onTouchStart);
          container.removeEventListener('touchmove', onTouchMove);
          container.removeEventListener('touchend', onTouchEnd);
          container.removeEventListener('wheel', onWheel);
          viewer.cleanup();
          void task.destroy();
        };
      } catch (error) {
        if (gone) return;
        debugLog(`PDF viewer could not open the document: ${(error as Error).name}`);
        setFailed(true);
      }
    })();
    return () => {
      gone = true;
      cleanup();
    };
  }, [source, controller]);

  return (
    <div className="pdf-viewer" data-testid="pdf-viewer">
      <div ref={containerRef} className="pdf-viewer__scroll" data-testid="pdf-viewer-scroll">
        <div ref={viewerRef} className="pdfViewer" />
      </div>
      {failed && (
        <div className="pdf-viewer__failed zk-font" dir="rtl" data-testid="pdf-viewer-failed">
          فایل قابل نمایش نیست
        </div>
      )}
    </div>
  );
}
