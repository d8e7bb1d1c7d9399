import { FormatError } from './json_reader';

export const LinkChecker = {
  /** True for a text that starts with "http://" or "https://" and has more after it (case-sensitive). */
  isValidLink(text: string): boolean {
    return (text.length > 7 && text.startsWith('http://')) || (text.length > 8 && text.startsWith('https://'));
  },
};

export const HexColor = {
  /**
   * A colour from hex text as a 32-bit ARGB number: six digits (with or without "#") are opaque,
   * eight digits keep their alpha. Fails with `FormatError` when the text is not hexadecimal.
   */
  fromHex(text: string): number {
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(`Not a hex colour: ${text}`);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  },

  /** "#" and alpha, red, green, blue as eight lower-case hex digits. */
  toHex(color: number): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
  },
};

/** CSS text of a 32-bit ARGB colour. */
export function colorToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = Math.round(((value >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
