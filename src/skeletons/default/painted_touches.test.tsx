import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PAINTED_ATTR, usePaintedTouches } from './painted_touches';

function Slot({ hidden }: { hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  usePaintedTouches(ref);
  return (
    <div style={hidden ? { visibility: 'hidden' } : undefined}>
      <div ref={ref}>
        <div data-testid="bar" style={{ backgroundColor: 'rgb(0, 0, 255)' }} />
      </div>
    </div>
  );
}

describe('the painted boxes of a layer', () => {
  // A page is drawn hidden before it is shown, and showing it changes nothing
  // inside the layer: the marks must already be right for when it shows.
  it.each([false, true])('are marked also while the page around them is hidden (%s)', (hidden) => {
    const { getByTestId } = render(<Slot hidden={hidden} />);
    expect(getByTestId('bar').hasAttribute(PAINTED_ATTR)).toBe(true);
  });
});
