import { useContext, useEffect, useId, useState } from 'react';
import { loadLater, useLaterCode } from '../../platform/lazy_service';
import { AppButtonType } from '../app_enums';
import { RouteEntryContext, useNavigator } from '../navigation/route_context';
import { AppButton } from './app_button';
import { rangeDatesOnly, type DateTimeRange } from './date_time_range';
import styles from './filter_drawer.module.css';

/** The calendar, loaded when a drawer first opens. */
const pickerCode = loadLater(() => import('./date_range_picker').then((module) => module.DateRangePicker));

export interface FilterDrawerProps {
  /** The range the list applies now. */
  initialRange: DateTimeRange;
  /** Receives the chosen range (dates only) when the user presses "Apply". */
  onApply: (range: DateTimeRange) => void;
}

/**
 * The end drawer of the list screens: a date-range calendar with "Reset" (back to the list's
 * range) and "Apply" (hands the range over and closes). Open it with `useEndDrawer`; closing it
 * any other way applies nothing.
 */
export function FilterDrawer({ initialRange, onApply }: FilterDrawerProps) {
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const [range, setRange] = useState(() => rangeDatesOnly(initialRange));
  const [pickerGeneration, setPickerGeneration] = useState(false);
  const titleId = useId();
  const DateRangePicker = useLaterCode(pickerCode);
  useEffect(() => {
    // Without its code (no connection) the drawer keeps the calendar's space; the next one tries again.
    pickerCode.load().catch(() => undefined);
  }, []);

  const reset = () => {
    setRange(rangeDatesOnly(initialRange));
    setPickerGeneration((value) => !value);
  };

  const apply = () => {
    onApply(rangeDatesOnly(range));
    if (entry) navigator.removeRoute(entry);
  };

  return (
    <aside className={styles.drawer} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Filter
      </h2>
      {DateRangePicker ? (
        // eslint-disable-next-line react-hooks/static-components -- loaded code: the same component at every draw
        <DateRangePicker key={String(pickerGeneration)} range={range} onChange={setRange} />
      ) : (
        <div className={styles.pickerSpace} aria-busy="true" />
      )}
      <div className={styles.buttons}>
        <AppButton text="Reset" type={AppButtonType.secondary} onPressed={reset} />
        <AppButton text="Apply" type={AppButtonType.primary} onPressed={apply} />
      </div>
    </aside>
  );
}
