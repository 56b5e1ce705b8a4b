import type { PageRouteSpec } from '@/toolkit/navigator_types';

function PlaceholderPage() {
  return (
    <main
      dir="rtl"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>خوش آمدید</h1>
      <p style={{ margin: 0, color: '#555' }}>صفحه نخست به زودی در اینجا نمایش داده می‌شود.</p>
    </main>
  );
}

/** The first page until the start-up chain takes its place. */
export const placeholderPage: PageRouteSpec = {
  name: 'placeholder',
  build: () => <PlaceholderPage />,
};
