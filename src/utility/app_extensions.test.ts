/*
 * Pins the conversion between hex text and ARGB numbers, the CSS form of a colour and the link
 * test, mostly at their boundary inputs.
 */
import { HexColor, LinkChecker, colorToCss } from './app_extensions';
import { FormatError } from './json_reader';

describe('HexColor.fromHex', () => {
  // The length test counts the "#": "#00c58d" has 7 characters, becomes "ff#00c58d" and then
  // "ff00c58d". "#fff" has 4, gets no "ff" and ends with alpha 0.
  it.each([
    ['00c58d', 0xff00c58d],
    ['#00c58d', 0xff00c58d],
    ['#8000c58d', 0x8000c58d],
    ['8000C58D', 0x8000c58d],
    ['#fff', 0x00000fff],
  ])('%s gives %s', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  it.each(['#zzzzzz', '', '#'])('%j fails with a format error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(FormatError);
  });
});

describe('HexColor.toHex', () => {
  it.each([
    [0xff006d5b, '#ff006d5b'],
    [0x0f0a0b0c, '#0f0a0b0c'],
    [0, '#00000000'],
  ])('%s gives %s', (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });

  it('round-trips through fromHex', () => {
    expect(HexColor.fromHex(HexColor.toHex(0x8000c58d))).toBe(0x8000c58d);
  });
});

describe('colorToCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502.
  it.each([
    [0xff006d5b, 'rgba(0, 109, 91, 1)'],
    [0x8000c58d, 'rgba(0, 197, 141, 0.502)'],
  ])('%s gives %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});

describe('LinkChecker.isValidLink', () => {
  it.each([
    ['http://', false],
    ['https://', false],
    ['http://a', true],
    ['https://a', true],
    ['HTTP://example.com', false],
    ['ftp://example.com', false],
    ['/data/user/0/pic.jpg', false],
  ])('%j -> %s', (text, valid) => {
    expect(LinkChecker.isValidLink(text)).toBe(valid);
  });
});
