import { useEffect, useRef, useState } from 'react';
import type { Argb } from '@/core/design/color';
import { textStyle } from '@/components/material_component/kit_style';
import { simpleTimerText } from './timer_text';
import { secondsLeft, watchCountDown } from './second_clock';

export interface ZelSimpleTimerProps {
  /** Seconds left at `measuredAt`. Read when the timer starts, and again at a new `measuredAt`. */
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
   * starting again. A new moment starts the count again in place, from the
   * `seconds` given with it: a fresh answer corrects the time left without
   * building a new element.
   */
  measuredAt?: number;
}

/** One run of the count: to its deadline, from what it first showed. */
interface Start {
  measuredAt: number | undefined;
  deadline: number;
  shown: number;
}

function startAt(seconds: number, measuredAt: number | undefined): Start {
  const now = Date.now();
  const deadline = (measuredAt ?? now) + seconds * 1000;
  return { measuredAt, deadline, shown: secondsLeft(deadline, now) };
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
  const [start, setStart] = useState(() => startAt(seconds, measuredAt));
  let { deadline, shown } = start;
  if (measuredAt !== start.measuredAt) {
    const next = startAt(seconds, measuredAt);
    setStart(next);
    ({ deadline, shown } = next);
  }
  // A count that is already over when shown never ticks and never ends.
  const ticking = shown > 0;
  const box = useRef<HTMLDivElement>(null);
  const onEndRef = useRef(onEnd);
  const ended = useRef<number | null>(null);

  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The clock may have written past the text React last drew, which a new start can repeat.
    const text = simpleTimerText(shown);
    if (element.textContent !== text) element.textContent = text;
    if (!ticking || ended.current === deadline) return;
    return watchCountDown(
      element,
      {
        deadline,
        write: (left) => {
          element.textContent = simpleTimerText(left);
        },
        end: () => {
          ended.current = deadline;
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
