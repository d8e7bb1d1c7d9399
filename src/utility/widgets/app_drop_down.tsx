import { mdiChevronDown } from '@mdi/js';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { Icon } from './icon';
import styles from './app_drop_down.module.css';

export interface AppDropDownProps {
  /** The texts to choose from, in order. */
  items: readonly string[];
  /** The caption above the value, also the accessible name. */
  label: string;
  /** The chosen text, held by the screen. */
  selected: string;
  /** Stores the chosen text in the screen's holder. */
  onSelected: (text: string) => void;
  /** The position of the chosen text in `items`: its first occurrence, from 0. */
  onChanged?: (index: number) => void;
  /** When false the face shows but no menu opens (the tap still reaches the views around it). */
  enabled?: boolean;
}

/** A grey face with a caption and the chosen text that opens a menu of `items`. */
export function AppDropDown({ items, label, selected, onSelected, onChanged, enabled = true }: AppDropDownProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const face = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);

  useEffect(() => {
    if (!open) return;
    const current = menu.current?.querySelector<HTMLElement>('[aria-selected="true"]') ?? menu.current?.querySelector<HTMLElement>('[role="option"]');
    current?.focus();
  }, [open]);

  const close = () => {
    setOpen(false);
    face.current?.focus();
  };

  const choose = (text: string) => {
    close();
    onSelected(text);
    onChanged?.(items.indexOf(text));
  };

  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const options = [...(menu.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const index = options.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      options[(index + step + options.length) % options.length]?.focus();
    }
  };

  return (
    <div className={styles.holder}>
      <button
        ref={face}
        type="button"
        className={styles.face}
        onClick={() => {
          if (enabled) setOpen(true);
        }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-disabled={!enabled || undefined}
        aria-label={selected ? `${label}: ${selected}` : label}
      >
        <span className={styles.texts}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{selected}</span>
        </span>
        <Icon path={mdiChevronDown} className={styles.arrow} />
      </button>
      {open && (
        <>
          <div className={styles.backdrop} onClick={close} aria-hidden="true" data-testid="drop-down-backdrop" />
          <ul ref={menu} id={menuId} className={styles.menu} role="listbox" aria-label={label} onKeyDown={onMenuKey}>
            {items.map((item, index) => (
              <li
                key={index}
                role="option"
                aria-selected={item === selected}
                tabIndex={-1}
                className={`${styles.option} ${item === selected ? styles.current : ''}`}
                onClick={() => choose(item)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    choose(item);
                  }
                }}
              >
                {item}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
