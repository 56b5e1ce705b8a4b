/*
 * Shows a page that can push a copy of itself one level deeper and display the value that copy
 * returns. SamplePage and samplePage call each other, the level rising by one each time, and the
 * level marks headings, route names and test ids so that stacked pages can be told apart.
 */
import { useState } from 'react';
import { useNavigator } from '@/toolkit/navigator';
import { showBottomSheet } from '@/toolkit/overlays';
import type { PageRouteSpec } from '@/toolkit/navigator_types';

const button = { padding: '8px 12px', fontSize: 14 } as const;

/** A page with a long list and a text field, to try the page stack by hand and in tests. */
function SamplePage({ level }: { level: number }) {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  // Waits until the pushed page is popped. The value button on page 2 pops with a text ending in
  // 2, which then appears on page 1. A pop without a value shows the fallback in parentheses.
  const pushNext = async () => {
    const value = await nav.push<string>(samplePage(level + 1));
    setResult(value ?? '(بدون مقدار)');
  };
  // The sheet's second button pushes a page without closing the sheet first, which tries a page
  // stacked above an overlay.
  const openSheet = () =>
    showBottomSheet((sheet) => (
      <div dir="rtl" data-testid="sample-sheet" style={{ background: '#fff', padding: 16 }}>
        <p>برگه نمونه</p>
        <button style={button} onClick={() => sheet.close()}>
          بستن
        </button>
        <button style={button} onClick={() => void nav.push(samplePage(level + 1))}>
          صفحه روی برگه
        </button>
      </div>
    ));
  return (
    <div
      dir="rtl"
      data-testid={`sample-${level}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <h1 style={{ fontSize: 18, margin: 0, width: '100%' }}>صفحه نمونه {level}</h1>
        <button style={button} onClick={pushNext}>
          صفحه بعد
        </button>
        <button style={button} onClick={() => nav.pop(`مقدار ${level}`)}>
          بازگشت با مقدار
        </button>
        <button style={button} onClick={openSheet}>
          باز کردن برگه
        </button>
        <input aria-label={`متن صفحه ${level}`} placeholder="متن" style={{ width: '100%' }} />
        <output data-testid={`result-${level}`}>{result && `نتیجه: ${result}`}</output>
      </header>
      <ul data-testid={`list-${level}`} style={{ flex: 1, overflowY: 'auto', margin: 0 }}>
        {Array.from({ length: 80 }, (_, i) => (
          <li key={i} style={{ padding: '10px 0', borderBottom: '1px solid #eee' }}>
            ردیف {i + 1} از صفحه {level}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The route name equals the test id of the page's root: level 3 gives sample-3 for both.
 */
export function samplePage(level: number): PageRouteSpec {
  return { name: `sample-${level}`, build: () => <SamplePage level={level} /> };
}
