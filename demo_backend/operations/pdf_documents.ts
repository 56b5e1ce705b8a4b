import '../../src/config/whole_instances';
import { Readable } from 'node:stream';
import { instances } from '../../src/config/instances';
import { PDF_PUBLISHER, PDF_STORAGE_BUCKET, pdfDocumentOf } from '../../src/config/pdf_documents';
import { applyFault, faultedBody } from '../faults';
import { defineSiteRoutes } from '../site_routes';
import type { DemoState } from '../state';
import { blocks, paddedPdf, wholeFile, type DemoFile } from './files';

/** The fault key of the fixed-document route; its holds match the document's path. */
export const PDF_DOCUMENT_FAULT = 'hard-external';

const PAGES = 240;
const MB = 1024 * 1024;

/** The storage paths of the readers' documents, each served as its own numbered PDF. */
const documentPaths = new Set(
  instances.flatMap((instance) => {
    const document = instance.type === 'PdfReader' ? pdfDocumentOf(instance) : null;
    return document ? [document.path] : [];
  }),
);

const made = new Map<string, DemoFile>();

/** Sizes that a run asks for in place of a document's own (benchmarks want a large one). */
export function pdfDocumentSizes(state: DemoState): Map<string, number> {
  return state.part('pdfDocumentSizes', () => new Map<string, number>());
}

/**
 * The PDF of one storage path: 240 numbered pages, 2 to 4 MB unless `size`
 * says otherwise, the same bytes every time.
 */
export function pdfDocumentFile(path: string, size?: number): DemoFile | null {
  if (!documentPaths.has(path)) return null;
  const bytes = size ?? 2 * MB + (path.length % 5) * (MB / 2);
  const key = `${bytes}:${path}`;
  let file = made.get(key);
  if (!file) {
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.pdf$/, '');
    file = wholeFile(paddedPdf(name, bytes, PAGES), 'application/pdf');
    made.set(key, file);
  }
  return file;
}

defineSiteRoutes((app, ctx) => {
  app.get(`/api/hard-external/:bucket/s1/:publisher/private/*`, async (request, reply) => {
    const {
      bucket,
      publisher,
      '*': path,
    } = request.params as {
      bucket: string;
      publisher: string;
      '*': string;
    };
    ctx.log(`document requested: ${path}`);
    // A test may hold the answer back before it begins; it then meets the fault that stands.
    await ctx.faults.waitWhileHeld(PDF_DOCUMENT_FAULT, path);
    const fault = ctx.faults.get(PDF_DOCUMENT_FAULT);
    if (await applyFault(fault, reply)) return reply;
    const file =
      bucket === PDF_STORAGE_BUCKET && publisher === PDF_PUBLISHER
        ? pdfDocumentFile(path, pdfDocumentSizes(ctx.state).get(path))
        : null;
    if (!file) return reply.code(404).type('text/plain').send('not found');
    reply.type(file.mime).header('Cache-Control', 'no-store');
    reply.header('Content-Length', String(file.size));
    const body = blocks(file, 0, ctx.faults.bodyHold(PDF_DOCUMENT_FAULT, path));
    return reply.send(Readable.from(faultedBody(body, fault, reply)));
  });
});
