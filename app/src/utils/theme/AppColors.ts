/** Colours as CSS text; the ARGB values of the theme, alpha first. */
const argb = (value: number): string => {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff
    ? `#${(value & 0xffffff).toString(16).padStart(6, '0')}`
    : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
};

const swatchAlpha: Record<number, number> = {
  50: 0x1a,
  100: 0x33,
  200: 0x4d,
  300: 0x66,
  400: 0x80,
  500: 0x99,
  600: 0xb3,
  700: 0xcc,
  800: 0xe6,
  900: 0xff,
};

// biome-ignore lint/complexity/noStaticOnlyClass: the colours are read as AppColors.x, as the theme table names them
export class AppColors {
  static readonly _swatchColors: Record<number, string> = Object.fromEntries(
    Object.entries(swatchAlpha).map(([shade, alpha]) => [shade, argb(((alpha << 24) | 0x303f9f) >>> 0)]),
  );

  static get appAboveActionBarColor() {
    return argb(0xff303f9f);
  }
  static get primarySwatch() {
    return AppColors._swatchColors;
  }
  static get appActionColor() {
    return argb(0xff3f51b5);
  }
  static get appBgColor() {
    return argb(0xffc5cae8);
  }
  static get appBlack() {
    return argb(0xff212121);
  }
  static get appFontAndIconColor() {
    return AppColors.appBlack;
  }
  static get appGreen600() {
    return argb(0xff43a047);
  }
  static get appRed600() {
    return argb(0xffe53935);
  }
}
