import { pdfDocumentOf } from '@/config/pdf_documents';
import { ZelStatelessPage } from '@/core/page/zel_page';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGuardedPageFollowsUser } from '@/core/router/guarded_page';
import { PdfReader } from './pdf_reader';
import { mainRouteOf } from '@/base/route_text';

/**
 * A PDF reader instance's one page: its title in the default frame and the
 * reader below it, while the signed-in user may read it; a user who may not
 * gets no reader (its plain copy goes with it) and then the guard's page.
 */
export function PdfReaderPage({ instance }: PageTemplateProps) {
  const document = pdfDocumentOf(instance);
  const allowed = useGuardedPageFollowsUser(mainRouteOf(instance.key));
  return (
    <ZelStatelessPage
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        slivers: (page) =>
          allowed ? [<PdfReader key="reader" design={page.design} document={document} />] : [],
      }}
    />
  );
}
