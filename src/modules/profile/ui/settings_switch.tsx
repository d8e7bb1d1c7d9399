import styles from './settings_switch.module.css';

export interface SettingsSwitchProps {
  /** The accessible name (the row's title). */
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}

/** An iOS-style on/off switch: a real checkbox announced as a switch. */
export function SettingsSwitch({ label, checked, onChange }: SettingsSwitchProps) {
  return (
    <label className={styles.switch}>
      <input
        className={styles.input}
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </label>
  );
}
