import type { ReactNode } from 'react';
import { useNavigator } from '@/toolkit/navigator';

/**
 * A plain page that holds the place of an account page until the account
 * module registers its own: a title, a line of text and a way back.
 */
export function StandInPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 20, margin: '32px 0 0' }}>{title}</h1>
      {children}
      {navigator.canPop() && (
        <button type="button" onClick={() => navigator.pop()} style={{ padding: '8px 24px' }}>
          بازگشت
        </button>
      )}
    </div>
  );
}
