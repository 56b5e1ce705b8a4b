import { Readable } from 'node:stream';
import { instances } from '../../src/config/instances';
import { PDF_PUBLISHER, PDF_STORAGE_BUCKET, pdfDocumentOf } from '../../src/config/pdf_documents';
import { applyFault, faultedBody } from '../faults';
import { defineSiteRoutes } from '../site_routes';
import { blocks, paddedPdf, wholeFile, type DemoFile } from './files';

/** The fault key of the fixed-document route. */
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

/** The PDF of one storage path: 240 numbered pages, 2 to 4 MB, the same bytes every time. */
export function pdfDocumentFile(path: string): DemoFile | null {
  if (!documentPaths.has(path)) return null;
  let file = made.get(path);
  if (!file) {
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.pdf$/, '');
    const size = 2 * MB + (path.length % 5) * (MB / 2);
    file = wholeFile(paddedPdf(name, size, PAGES), 'application/pdf');
    made.set(path, file);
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
    const fault = ctx.faults.get(PDF_DOCUMENT_FAULT);
    if (await applyFault(fault, reply)) return reply;
    const file =
      bucket === PDF_STORAGE_BUCKET && publisher === PDF_PUBLISHER ? pdfDocumentFile(path) : null;
    if (!file) return reply.code(404).type('text/plain').send('not found');
    reply.type(file.mime).header('Cache-Control', 'no-store');
    reply.header('Content-Length', String(file.size));
    return reply.send(Readable.from(faultedBody(blocks(file, 0), fault, reply)));
  });
});
