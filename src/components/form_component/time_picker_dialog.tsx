import { useState } from 'react';
import { farsiNumbers } from '@/components/dates';
import { argbToCss, type FieldLook } from './field_look';
import type { TimeOfDay } from './time_value';
import '@/components/material_component/kit.css';

export interface TimePickerDialogProps {
  initialTime: TimeOfDay;
  fieldOptions: FieldLook;
  /** Called with the chosen time, or with nothing when cancelled. */
  onDone: (time: TimeOfDay | undefined) => void;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function two(n: number): string {
  return farsiNumbers(n < 10 ? `0${n}` : String(n));
}

/**
 * A 24-hour time picker in Persian: the hour, then the minute, each chosen
 * from a grid. Choosing the hour moves on to the minutes.
 */
export function TimePickerDialog({
  initialTime,
  fieldOptions: look,
  onDone,
}: TimePickerDialogProps) {
  const [time, setTime] = useState(initialTime);
  const [mode, setMode] = useState<'hour' | 'minute'>('hour');
  const accent = argbToCss(look.accentColor);
  const values = mode === 'hour' ? HOURS : MINUTES;
  const selected = mode === 'hour' ? time.hour : time.minute;

  const part = (which: 'hour' | 'minute', value: number) => (
    <button
      type="button"
      className="zf-time-part"
      aria-pressed={mode === which}
      // Its name holds the digits it shows, as a voice command would say them.
      aria-label={`${which === 'hour' ? 'ساعت' : 'دقیقه'} ${two(value)}`}
      onClick={() => setMode(which)}
      style={
        mode === which
          ? { background: accent, color: '#fff' }
          : { background: 'rgba(0, 0, 0, 0.06)', color: '#222' }
      }
    >
      {two(value)}
    </button>
  );

  return (
    <div className="zf-time-dialog zk-font" dir="rtl">
      <div className="zf-time-help">انتخاب زمان</div>
      {/* Hour on the left, minute on the right, as the field shows it. */}
      <div className="zf-time-display" dir="ltr">
        {part('hour', time.hour)}
        <span className="zf-time-colon">:</span>
        {part('minute', time.minute)}
      </div>
      <div
        className={`zf-time-grid zf-time-grid-${mode}`}
        role="listbox"
        aria-label={mode === 'hour' ? 'ساعت' : 'دقیقه'}
      >
        {values.map((v) => (
          <button
            type="button"
            role="option"
            aria-selected={v === selected}
            key={v}
            className="zf-time-cell"
            onClick={() => {
              if (mode === 'hour') {
                setTime({ ...time, hour: v });
                setMode('minute');
              } else {
                setTime({ ...time, minute: v });
              }
            }}
            style={v === selected ? { background: accent, color: '#fff' } : undefined}
          >
            {two(v)}
          </button>
        ))}
      </div>
      <div className="zf-time-actions">
        <button
          type="button"
          className="zf-text-button"
          style={{ color: accent }}
          onClick={() => onDone(time)}
        >
          تأیید
        </button>
        <button
          type="button"
          className="zf-text-button"
          style={{ color: accent }}
          onClick={() => onDone(undefined)}
        >
          لغو
        </button>
      </div>
    </div>
  );
}
