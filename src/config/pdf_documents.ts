import type { ModuleInstance } from './schema';
import { settings } from './settings';

/** The storage bucket of the fixed documents. */
export const PDF_STORAGE_BUCKET = 'zelkora-store';
/** The publisher's folder in that bucket. */
export const PDF_PUBLISHER = 'nashr-alborz';
/** The booklet series' file-name prefix. */
export const PDF_BOOKLET_PREFIX = 'JameKonkur';
/** The folder of the booklet series. */
export const PDF_BOOKLET_FOLDER = 'konkur/jame-konkur/';

/** A reader's fixed document: the protected readers have one, the empty ones none. */
export interface PdfDocument {
  /** 24 lower-case hex digits naming the document. */
  documentId: string;
  /** Its storage path after "/private/". */
  path: string;
}

/** "JameKonkur_S07.pdf" for booklet 7. */
export function bookletFileName(number: number): string {
  return `${PDF_BOOKLET_PREFIX}_S${String(number).padStart(2, '0')}.pdf`;
}

/** The document of a PDF reader instance, or null for an empty one. */
export function pdfDocumentOf(instance: ModuleInstance): PdfDocument | null {
  const s = instance.settings;
  if (s.kind !== 'protected' || typeof s.documentId !== 'string') return null;
  if (typeof s.document === 'string') return { documentId: s.documentId, path: s.document };
  if (typeof s.booklet === 'number') {
    return { documentId: s.documentId, path: PDF_BOOKLET_FOLDER + bookletFileName(s.booklet) };
  }
  return null;
}

/** Where a document is fetched: no access segment, no sign-in; the route's role check guards it. */
export function pdfDocumentUrl(document: PdfDocument): string {
  return `${settings.baseUrl}/api/hard-external/${PDF_STORAGE_BUCKET}/s1/${PDF_PUBLISHER}/private/${document.path}`;
}
