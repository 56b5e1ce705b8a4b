import { useEffect, useRef, useState } from 'react';
import type { Argb } from '@/core/design/color';
import { textStyle } from '@/components/material_component/kit_style';
import { simpleTimerText } from './timer_text';
import { secondsLeft, watchCountDown } from './second_clock';

export interface ZelSimpleTimerProps {
  /** Seconds left at `measuredAt`. Read when the timer is first shown only. */
  seconds: number;
  textColor: Argb;
  fontSize: number;
  /** Run once, one second after the count first shows zero. */
  onEnd?: () => void;
  /**
   * When `seconds` was the time left (milliseconds since the epoch), such as
   * the arrival of the answer that carried it; the timer's creation when
   * absent. A timer shown again later (a card scrolled back into view, a page
   * rebuilt) given the same moment shows the true time left instead of
   * starting again.
   */
  measuredAt?: number;
}

/**
 * A count-down of whole seconds to a deadline, in Persian digits, once a
 * second. The shared clock writes its text straight into the page, and only
 * while it is on the screen: a second passing renders nothing.
 */
export function ZelSimpleTimer({
  seconds,
  textColor,
  fontSize,
  onEnd,
  measuredAt,
}: ZelSimpleTimerProps) {
  const [deadline] = useState(() => (measuredAt ?? Date.now()) + seconds * 1000);
  const [shown] = useState(() => secondsLeft(deadline, Date.now()));
  // A count that is already over when shown never ticks and never ends.
  const ticking = shown > 0;
  const box = useRef<HTMLDivElement>(null);
  const onEndRef = useRef(onEnd);
  const ended = useRef(false);

  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    const element = box.current;
    if (!ticking || ended.current || !element) return;
    return watchCountDown(
      element,
      {
        deadline,
        write: (left) => {
          element.textContent = simpleTimerText(left);
        },
        end: () => {
          ended.current = true;
          onEndRef.current?.();
        },
      },
      shown,
    );
  }, [deadline, ticking, shown]);

  // The text first drawn stays React's: the clock's later texts are not undone by a rebuild.
  return (
    <div
      ref={box}
      className="zel-simple-timer"
      dir="rtl"
      style={{ ...textStyle(textColor, fontSize), textAlign: 'center', whiteSpace: 'nowrap' }}
    >
      {simpleTimerText(shown)}
    </div>
  );
}
