import { pdfDocumentOf } from '@/config/pdf_documents';
import { ZelStatelessPage } from '@/core/page/zel_page';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { PdfReader } from './pdf_reader';

/** A PDF reader instance's one page: its title in the default frame and the reader below it. */
export function Main({ instance }: PageTemplateProps) {
  const document = pdfDocumentOf(instance);
  return (
    <ZelStatelessPage
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        slivers: (page) => [<PdfReader key="reader" design={page.design} document={document} />],
      }}
    />
  );
}
