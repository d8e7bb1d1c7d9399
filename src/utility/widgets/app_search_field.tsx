import { mdiMagnify } from '@mdi/js';
import type { ChangeEvent } from 'react';
import { reportActivity } from './activity_report';
import { Icon } from './icon';
import { TextController, useControllerText } from './text_controller';
import styles from './app_search_field.module.css';

export interface AppSearchFieldProps {
  /** Holds the search text; owned by the caller. */
  controller: TextController;
  /** After every change of the text; the field itself neither searches nor waits. */
  onChanged: (text: string) => void;
  /** The hint and accessible name. */
  hint?: string;
}

/** The grey one-line search field of the list screens. */
export function AppSearchField({ controller, onChanged, hint = 'Search' }: AppSearchFieldProps) {
  const text = useControllerText(controller);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.currentTarget.value;
    controller.setText(next);
    onChanged(next);
    reportActivity();
  };
  return (
    <div className={styles.box}>
      <span className={styles.icon}>
        <Icon path={mdiMagnify} size="calc(18px * var(--ui-h))" />
      </span>
      <input
        className={styles.input}
        type="search"
        value={text}
        onChange={onChange}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
      />
    </div>
  );
}
