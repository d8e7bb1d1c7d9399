import styles from './info_box.module.css';

export interface InfoBoxProps {
  /** The note's text. */
  text: string;
  className?: string;
}

/** A full-width note on off-white with an orange border. */
export function InfoBox({ text, className }: InfoBoxProps) {
  return (
    <div className={`${styles.box} ${className ?? ''}`} role="note">
      {text}
    </div>
  );
}
