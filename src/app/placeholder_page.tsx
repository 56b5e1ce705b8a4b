import type { ModuleInstance } from '@/config/schema';
import { ZelPage } from '@/core/page/zel_page';

/**
 * The home page's place while the shop's home page has not landed: a page of
 * the home instance in the default frame, so the tabs and the side menu are
 * there from the first start.
 */
export function PlaceholderHome({ instance }: { instance: ModuleInstance }) {
  return (
    <ZelPage
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        slivers: () => [
          <main
            key="welcome"
            dir="rtl"
            data-testid="home-placeholder"
            style={{
              minHeight: 'calc(100% - 120px)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              padding: 24,
              textAlign: 'center',
              boxSizing: 'border-box',
            }}
          >
            <h1 style={{ fontSize: 22, margin: 0 }}>خوش آمدید</h1>
            <p style={{ margin: 0, color: '#555' }}>
              صفحه نخست به زودی در اینجا نمایش داده می‌شود.
            </p>
          </main>,
        ],
      }}
    />
  );
}
