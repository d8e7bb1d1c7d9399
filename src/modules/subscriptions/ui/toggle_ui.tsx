import { useEffect, useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import styles from './toggle_ui.module.css';

export interface ToggleUiProps {
  /** After the value is stored, at creation (true) and on every change. */
  onChanged?: (value: boolean) => void;
}

/** "Auto-renew subscription" with its switch; starts on, and stores its value at every change. */
export function ToggleUi({ onChanged }: ToggleUiProps) {
  const [value, setValue] = useState(true);
  useEffect(() => {
    SessionManager.instance().autoRenewalEnabled = true;
    onChanged?.(true);
    // Stored once when the switch is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const toggleSwitch = () => {
    const next = !value;
    setValue(next);
    SessionManager.instance().autoRenewalEnabled = next;
    onChanged?.(next);
  };
  return (
    <label className={styles.row}>
      <span>Auto-renew subscription</span>
      <input type="checkbox" role="switch" className={styles.switch} checked={value} onChange={toggleSwitch} />
    </label>
  );
}
