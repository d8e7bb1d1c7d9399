import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { dateOnly, type DateTimeRange } from './date_time_range';
import styles from './date_range_picker.module.css';

export interface DateRangePickerProps {
  /** The range shown when the calendar is built; later changes come from the user only. */
  range: DateTimeRange;
  onChange: (range: DateTimeRange) => void;
}

/**
 * The calendar of the filter drawer, in range mode. Loaded with `import()` when a drawer first
 * opens, so the calendar's code stays out of the first download.
 */
export function DateRangePicker({ range, onChange }: DateRangePickerProps) {
  // The calendar's own selection, which may be half-picked (a start without an end yet).
  const [selected, setSelected] = useState<DateRange>(() => ({ from: range.start, to: range.end }));
  const onSelect = (next: DateRange) => {
    setSelected(next);
    if (!next.from) return;
    onChange({ start: dateOnly(next.from), end: dateOnly(next.to ?? next.from) });
  };
  return (
    <DayPicker
      className={styles.picker}
      mode="range"
      required
      resetOnSelect
      selected={selected}
      onSelect={onSelect}
      defaultMonth={range.end}
      showOutsideDays
      fixedWeeks
    />
  );
}
