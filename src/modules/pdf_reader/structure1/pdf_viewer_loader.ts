import { useEffect, useState } from 'react';
import { debugLog } from '@/base/debug_log';

type ViewerChunk = typeof import('./pdf_document_viewer');

let loading: Promise<ViewerChunk> | null = null;
let loaded: ViewerChunk | null = null;

/**
 * The document viewer with pdf.js, loaded apart from the reader page: the
 * reader's page draws and starts looking for its document (the store, the
 * download) while pdf.js loads and its worker starts, so none of that waits
 * for the other. A failed load is not kept: the next asks again.
 */
export function loadPdfViewer(): Promise<ViewerChunk> {
  loading ??= import('./pdf_document_viewer').then(
    (chunk) => {
      // Only a head start: where the worker cannot start here, the first
      // document starts it and shows its failure as the viewer's own.
      try {
        chunk.warmPdfViewer();
      } catch (error) {
        debugLog(`PDF viewer could not warm up: ${(error as Error).name}`);
      }
      loaded = chunk;
      return chunk;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The viewer once it is loaded, null before; the load starts with the first
 * draw. A failure reaches the page's load-failure view, as a page's own code
 * that did not load does.
 */
export function usePdfViewer(): ViewerChunk | null {
  const [chunk, setChunk] = useState<ViewerChunk | null>(loaded);
  const [failure, setFailure] = useState<Error | null>(null);
  useEffect(() => {
    if (chunk) return;
    let live = true;
    loadPdfViewer().then(
      (c) => live && setChunk(c),
      (error: unknown) =>
        live && setFailure(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      live = false;
    };
  }, [chunk]);
  if (failure) throw failure;
  return chunk;
}
