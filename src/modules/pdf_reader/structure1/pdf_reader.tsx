/*
 * Draws the reader from a PdfReaderState, a plain mutable object that seeks the document and asks
 * for a redraw whenever its fields change. Each draw tests the error first, because a failed
 * opening leaves isLoading true. The viewer shows only once both the document and the separately
 * loaded viewer chunk are there, whichever comes last.
 */
import { useEffect, useReducer, useState } from 'react';
import { MaterialIcon } from '@/components/icons';
import { ZelFloatingActionButtonIcon } from '@/components/material_component';
import {
  LOAD_FAILED_TEXT,
  ZelErrorWithImageErrorRetry,
} from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { pdfDocumentUrl, type PdfDocument } from '@/config/pdf_documents';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design/design';
import { openPageDialog } from './page_jump_dialog';
import { PdfReaderState, type PdfReaderDeps } from './pdf_reader_state';
import { usePdfViewer } from './pdf_viewer_loader';
import './pdf_reader.css';

export interface PdfReaderProps {
  design: Design;
  /** The instance's fixed document; null for an empty reader. */
  document: PdfDocument | null;
  deps?: PdfReaderDeps;
}

/**
 * The reader area: the design's loading indicator until the document is in
 * the viewer, then the document with the page-jump button at its bottom left;
 * the error view with its retry when the document could not be had.
 */
export function PdfReader({ design, document, deps }: PdfReaderProps) {
  // React cannot see changes inside the state object, so each call raises a counter, which forces
  // a new draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once per mount: a later change of design, document or deps does not reach this object,
  // so another document needs a new mount.
  const [state] = useState(
    () =>
      new PdfReaderState(design, document, document ? pdfDocumentUrl(document) : '', redraw, deps),
  );
  // Seeking starts after the first draw, and unmounting disposes the state, which deletes the
  // plain copy.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Called ahead of the branches, so the chunk loads while the document is still being sought.
  const viewer = usePdfViewer();
  const { width, height } = useScreenSize();

  const fab = design.fabOptions;
  return (
    <div className="pdf-reader" data-testid="pdf-reader">
      {state.hasError ? (
        <div className="pdf-reader__error" data-testid="pdf-reader-error">
          <ZelErrorWithImageErrorRetry
            width={width}
            height={height / 2}
            design={design}
            alignmentOptions={design.alignmentOptions}
            message={LOAD_FAILED_TEXT}
            onRetry={() => state.retry()}
          />
        </div>
      ) : state.isLoading || !state.pdfView || !viewer ? (
        <div className="pdf-reader__loading" data-testid="pdf-reader-loading">
          {design.progressIndicator()}
        </div>
      ) : (
        <>
          <viewer.PdfDocumentViewer source={state.pdfView} controller={state.viewerController} />
          <div className="pdf-reader__fab">
            <ZelFloatingActionButtonIcon
              options={fab}
              icon={undefined}
              iconView={
                <MaterialIcon
                  name="view_carousel"
                  size={fab.iconSize}
                  color={argbToCss(fab.iconColor)}
                />
              }
              label="تغییر صفحه"
              onPressed={() => openPageDialog(state)}
            />
          </div>
        </>
      )}
    </div>
  );
}
