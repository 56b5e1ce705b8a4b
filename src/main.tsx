import { createRoot } from 'react-dom/client';

function Placeholder() {
  return (
    <div dir="rtl" style={{ fontFamily: 'AppGlobalFont, sans-serif', padding: 16 }}>
      در حال بارگذاری…
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
