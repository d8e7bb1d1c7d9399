/** The app's palette as 32-bit ARGB values; `appColorVariables` gives them to CSS. */
export class AppColors {
  static readonly green = 0xff006d5b;
  static readonly lightGreen = 0xff00c58d;
  static readonly darkGreen = 0xff134b3b;
  static readonly black = 0xff121212;
  static readonly textColor = AppColors.black;
  static readonly white = 0xffffffff;
  // Darker than the first design (0xff717e95), which gave grey text below 4.5:1 on the background.
  static readonly blueGrey = 0xff5f6b80;
  static readonly inputBackground = 0xfff1f1f1;
  static readonly lightGrey = AppColors.inputBackground;
  static readonly scaffoldbackground = 0xfffbfbfb;
}

/** CSS text of an ARGB colour, optionally at another opacity. */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The palette as CSS custom properties, set on the root element. */
export function appColorVariables(): Record<string, string> {
  return {
    '--color-green': cssColor(AppColors.green),
    '--color-light-green': cssColor(AppColors.lightGreen),
    '--color-dark-green': cssColor(AppColors.darkGreen),
    '--color-black': cssColor(AppColors.black),
    '--color-text': cssColor(AppColors.textColor),
    '--color-white': cssColor(AppColors.white),
    '--color-blue-grey': cssColor(AppColors.blueGrey),
    '--color-input-background': cssColor(AppColors.inputBackground),
    '--color-light-grey': cssColor(AppColors.lightGrey),
    '--color-scaffold-background': cssColor(AppColors.scaffoldbackground),
    // Field labels and hints: 0.6 keeps them at 4.5:1 or more on the grey field and on white.
    '--color-hint': cssColor(AppColors.black, 0.6),
    '--color-error': 'rgba(211, 47, 47, 1)',
  };
}
