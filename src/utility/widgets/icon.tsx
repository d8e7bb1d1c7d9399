import type { CSSProperties } from 'react';

export interface IconProps {
  /** An `@mdi/js` path (24 x 24 view box). */
  path: string;
  /** CSS size of the square, for example `calc(20px * var(--ui-h))`; 24px when not given. */
  size?: number | string;
  /** CSS colour; the surrounding text colour when not given. */
  color?: string;
  className?: string;
  /** A visible-to-assistive-technology name; decorative (hidden) when not given. */
  title?: string;
}

/** A Material Design icon drawn from its SVG path. */
export function Icon({ path, size = 24, color, className, title }: IconProps) {
  const style: CSSProperties = { width: size, height: size, color, flex: 'none', display: 'block' };
  return (
    <svg
      className={className}
      style={style}
      viewBox="0 0 24 24"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
