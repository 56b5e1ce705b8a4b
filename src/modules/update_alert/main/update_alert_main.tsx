import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { frameDesign } from '@/core/design/frame_design';
import { ZelPage } from '@/core/page/zel_page';
import { UpdateAlertParent } from './parent';

/** The version check's frame has the default frame's design values. */
export const updateAlertDesign = () => frameDesign('default');

/** The version check's page: a loading view filling the screen, no controller, no requests. */
export function UpdateAlertMain({ instanceKey }: { instanceKey: string }) {
  return (
    <div data-testid="update-alert-page" style={{ height: '100%' }}>
      <ZelPage
        frameView={UpdateAlertParent}
        page={{
          instanceKey,
          design: updateAlertDesign(),
          slivers: (p) => [
            <div key="loading" className="ua-fill">
              {p.design.progressIndicator()}
            </div>,
          ],
        }}
      />
    </div>
  );
}

/** The page template of the "main" page word. */
export function UpdateAlertMainPage({ instance }: PageTemplateProps) {
  return <UpdateAlertMain instanceKey={instance.key} />;
}
