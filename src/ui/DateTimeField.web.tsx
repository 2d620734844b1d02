import React, { useRef } from 'react';
import type { DateTimeFieldProps } from './DateTimeField.types';
import { DateTimeFieldBox } from './DateTimeFieldBox';
import { dateValue, dayjs, formatDate } from './format';

export type { DateTimeFieldProps };

const INPUT_DATE = 'YYYY-MM-DD';
const INPUT_TIME = 'HH:mm';

/**
 * The web build's field: the same box, with the browser's own date or time input laid invisibly over
 * it (labelled with the placeholder), so a tap opens the browser's picker. Clearing the input or
 * closing its picker reports nothing, like a dismissed dialog.
 */
export function DateTimeField(props: DateTimeFieldProps) {
  const mode = props.mode ?? 'date';
  const input = useRef<HTMLInputElement>(null);
  const date = dateValue(props.value);

  const onChange = (text: string) => {
    // the picker keeps the other half of the current value, as the phone pickers do
    const base = dayjs(date ?? new Date());
    if (mode === 'date') {
      const d = dayjs(text, INPUT_DATE, true);
      if (!d.isValid()) return;
      props.onChange?.(base.year(d.year()).month(d.month()).date(d.date()).valueOf());
    } else {
      const t = dayjs(text, INPUT_TIME, true);
      if (!t.isValid()) return;
      props.onChange?.(base.hour(t.hour()).minute(t.minute()).second(0).millisecond(0).valueOf());
    }
  };

  return (
    <DateTimeFieldBox props={props}>
      <input
        ref={input}
        type={mode}
        aria-label={props.placeholder ?? 'Select'}
        disabled={props.disabled}
        value={date ? formatDate(date, mode === 'date' ? INPUT_DATE : INPUT_TIME) : ''}
        min={mode === 'date' && props.minDate ? formatDate(props.minDate, INPUT_DATE) : undefined}
        max={mode === 'date' && props.maxDate ? formatDate(props.maxDate, INPUT_DATE) : undefined}
        onClick={() => {
          try {
            input.current?.showPicker?.();
          } catch {
            // showPicker refuses without a user gesture; the input's own click still opens it
          }
        }}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          opacity: 0,
          border: 'none',
          cursor: props.disabled ? 'default' : 'pointer',
          boxSizing: 'border-box',
        }}
      />
    </DateTimeFieldBox>
  );
}
