/*
 * Checks which view a controller redraws and when. Each test changes a plain variable, which React
 * does not notice, and then calls `setState`, so a new text on screen proves that a redraw took
 * place.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SetState, SetStateController } from './set_state';

function Label({
  controller,
  text,
  id,
}: {
  controller: SetStateController;
  /**
   * A function rather than a string, so the builder reads the variable afresh at every draw; a
   * string would stay as it was when the parent drew.
   */
  text: () => string;
  id: string;
}) {
  return (
    <SetState controller={controller} builder={() => <span data-testid={id}>{text()}</span>} />
  );
}

describe('SetState', () => {
  it('does nothing when no view has bound the controller', () => {
    expect(() => new SetStateController().setState()).not.toThrow();
  });

  it('redraws only itself, and only when asked', () => {
    const controller = new SetStateController();
    let label = 'مرتب سازی';
    let parentDraws = 0;
    function Page() {
      parentDraws++;
      return <Label controller={controller} text={() => label} id="sort" />;
    }
    render(<Page />);
    label = 'جدیدترین';
    expect(screen.getByTestId('sort').textContent).toBe('مرتب سازی');
    act(() => controller.setState());
    expect(screen.getByTestId('sort').textContent).toBe('جدیدترین');
    // Still 1 after the label changed, so the redraw did not pass through the parent.
    expect(parentDraws).toBe(1);
  });

  it('redraws only the view that bound itself last of two with one controller', () => {
    const controller = new SetStateController();
    let text = 'قبل';
    // Sibling layout effects run in order, so the second view overwrites the `boundRedraw` that
    // the first one set.
    render(
      <>
        <Label controller={controller} text={() => text} id="first" />
        <Label controller={controller} text={() => text} id="second" />
      </>,
    );
    text = 'بعد';
    act(() => controller.setState());
    expect(screen.getByTestId('first').textContent).toBe('قبل');
    expect(screen.getByTestId('second').textContent).toBe('بعد');
  });

  it('ignores a redraw asked for after its view is gone, and binds anew when shown again', () => {
    const controller = new SetStateController();
    let text = 'یک';
    let show!: (v: boolean) => void;
    function Host() {
      const [shown, setShown] = useState(true);
      show = setShown;
      return shown ? <Label controller={controller} text={() => text} id="card" /> : null;
    }
    render(<Host />);
    act(() => show(false));
    text = 'دو';
    // The controller still holds the old view's redraw function here; its `mounted` flag is false,
    // so the call ends there.
    expect(() => act(() => controller.setState())).not.toThrow();
    act(() => show(true));
    expect(screen.getByTestId('card').textContent).toBe('دو');
    text = 'سه';
    act(() => controller.setState());
    expect(screen.getByTestId('card').textContent).toBe('سه');
  });

  it('keeps its first controller when redrawn with another', () => {
    const first = new SetStateController();
    const second = new SetStateController();
    let text = 'الف';
    const { rerender } = render(<Label controller={first} text={() => text} id="x" />);
    // Runs before the text changes, because this rerender draws the view itself and would
    // otherwise show the new text without any controller.
    rerender(<Label controller={second} text={() => text} id="x" />);
    text = 'ب';
    // No view took this controller, so its `boundRedraw` is still null.
    act(() => second.setState());
    expect(screen.getByTestId('x').textContent).toBe('الف');
    act(() => first.setState());
    expect(screen.getByTestId('x').textContent).toBe('ب');
  });
});
