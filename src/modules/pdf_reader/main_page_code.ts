import type { PageCode } from '@/core/module_types/page_code';

/** The reader's page; pdf.js and its viewer load once it is drawn. */
export const pdfReaderMainPage = {
  page: () => import('./structure1/pdf_reader_page'),
} satisfies PageCode;
