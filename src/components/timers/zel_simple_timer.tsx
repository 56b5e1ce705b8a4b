import { useEffect, useRef, useState } from 'react';
import type { Argb } from '@/core/design/color';
import { textStyle } from '@/components/material_component/kit_style';
import { simpleTimerText } from './timer_text';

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

function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** A count-down of whole seconds to a deadline, in Persian digits, once a second. */
export function ZelSimpleTimer({
  seconds,
  textColor,
  fontSize,
  onEnd,
  measuredAt,
}: ZelSimpleTimerProps) {
  const [deadline] = useState(() => (measuredAt ?? Date.now()) + seconds * 1000);
  // A count that is already over when shown never ticks and never ends.
  const [ticking] = useState(() => secondsLeft(deadline, Date.now()) > 0);
  const [remaining, setRemaining] = useState(() => secondsLeft(deadline, Date.now()));
  const onEndRef = useRef(onEnd);
  const ended = useRef(false);

  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    if (!ticking || ended.current) return;
    let handle: ReturnType<typeof setTimeout>;
    const wake = () => {
      const now = Date.now();
      const left = secondsLeft(deadline, now);
      setRemaining(left);
      if (left === 0 && now >= deadline + 1000) {
        ended.current = true;
        onEndRef.current?.();
        return;
      }
      // The next moment the text changes, or one second after it shows zero.
      const at = left > 0 ? deadline - (left - 1) * 1000 : deadline + 1000;
      handle = setTimeout(wake, Math.max(1, at - now));
    };
    const now = Date.now();
    const left = secondsLeft(deadline, now);
    handle = setTimeout(wake, Math.max(1, deadline - (left - 1) * 1000 - now));
    return () => clearTimeout(handle);
  }, [deadline, ticking]);

  return (
    <div
      className="zel-simple-timer"
      dir="rtl"
      style={{ ...textStyle(textColor, fontSize), textAlign: 'center', whiteSpace: 'nowrap' }}
    >
      {simpleTimerText(remaining)}
    </div>
  );
}
