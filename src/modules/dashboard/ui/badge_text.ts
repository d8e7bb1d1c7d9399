/** The text of a shortcut tile's count badge; undefined (no badge) unless the count is above 0. */
export function badgeText(count: number): string | undefined {
  return count > 0 ? String(count) : undefined;
}
