import { useSyncExternalStore } from 'react';
import { Icon } from '../../../utility/widgets/icon';
import { moveSwitch, type SettingsModel } from './settings_rows';
import { SettingsSwitch } from './settings_switch';
import styles from './item_setting.module.css';

export interface ItemSettingProps {
  row: SettingsModel;
  /** The first row of the list is taller. */
  first: boolean;
}

const never = () => () => undefined;

/** The switch position of a row, redrawn whenever its holder changes; false for rows without one. */
function useSwitchValue(row: SettingsModel): boolean {
  const holder = row.switchValue;
  return useSyncExternalStore(
    holder ? (onChange) => holder.addListener(onChange) : never,
    () => holder?.state ?? false,
  );
}

/**
 * One Settings row: icon, title (and subtitle), and a switch at the right end when the row has
 * one. A row with a tap action is one button; any other row only reacts through its switch.
 */
export function ItemSetting({ row, first }: ItemSettingProps) {
  const value = useSwitchValue(row);
  const toggle = (next: boolean) => moveSwitch(row, next);

  const content = (
    <>
      <Icon path={row.icon} size="calc(24px * var(--ui-h))" className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.title}>{row.title}</span>
        {row.subtitle !== undefined && <span className={styles.subtitle}>{row.subtitle}</span>}
      </span>
    </>
  );
  const className = `${styles.row} ${first ? styles.first : ''}`;

  if (row.onTap) {
    return (
      <button type="button" className={`${className} ${styles.tappable}`} onClick={row.onTap}>
        {content}
      </button>
    );
  }
  return (
    <div className={className}>
      {content}
      {row.switchValue && (
        <span className={styles.control}>
          {row.switchCaption !== undefined && <span className={styles.caption}>{row.switchCaption}</span>}
          <SettingsSwitch label={row.title} checked={value} onChange={toggle} />
        </span>
      )}
    </div>
  );
}
