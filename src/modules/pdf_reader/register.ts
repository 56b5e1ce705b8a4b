import { registerPageTemplate } from '@/core/module_types/descriptor';

// The reader, pdf.js and its viewer load only when a reader opens.
registerPageTemplate('PdfReader', 'main', () =>
  import('./structure1/pdf_reader_page').then((m) => m.PdfReaderPage),
);
