/*
 * Checks that design pixels scale by the app size over 414 x 896, and that two colour aliases
 * match.
 */
import { AppColors } from './app_colors';
import { UIKits, setAppSize } from './ui_kits';

describe('UIKits', () => {
  it.each([
    [414, 896, 24, 60, 16],
    [360, 640, (360 / 414) * 24, (640 / 896) * 60, (360 / 414) * 16],
  ])('on %i x %i scales widths, heights and text', (w, h, px24, py60, f16) => {
    // The size is module state that outlives a case, so it is set before any reading; at 360 wide,
    // 24 becomes about 20.87.
    setAppSize(w, h);
    expect(UIKits.pxWidth(24)).toBeCloseTo(px24, 5);
    expect(UIKits.pxHeight(60)).toBeCloseTo(py60, 5);
    expect(UIKits.fontSize(16)).toBeCloseTo(f16, 5);
    expect(UIKits.formSpace).toBe(16);
    expect(UIKits.formEndSpace).toBe(40);
  });

  it('keeps the two colour aliases equal', () => {
    expect(AppColors.lightGrey).toBe(AppColors.inputBackground);
    expect(AppColors.textColor).toBe(AppColors.black);
  });
});
