import { registerPageTemplate } from '@/core/module_types/descriptor';
import { pdfReaderMainPage } from './main_page_code';

// The reader, pdf.js and its viewer load only when a reader opens.
registerPageTemplate('PdfReader', 'main', () =>
  pdfReaderMainPage.page().then((m) => m.PdfReaderPage),
);
