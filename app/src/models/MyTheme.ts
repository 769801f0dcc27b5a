import { blue, type Argb } from '../constants/colors';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The user's theme choice: a mode and a primary colour. */
export class MyTheme {
  constructor(
    readonly mode: ThemeMode,
    readonly primaryColor: Argb,
  ) {}

  static readonly defaultTheme = new MyTheme('system', blue);

  /** Reads "mode,argb"; an unknown mode word follows the system, a bad colour keeps the default. */
  static fromString(text: string): MyTheme {
    const parts = text.split(',');
    const word = parts[0];
    const mode: ThemeMode = word === 'light' || word === 'dark' ? word : 'system';
    const colorText = (parts.at(-1) ?? '').trim();
    const color = /^\d+$/.test(colorText) ? Number(colorText) : NaN;
    const valid = Number.isSafeInteger(color) && color <= 0xffffffff;
    return new MyTheme(mode, valid ? color : MyTheme.defaultTheme.primaryColor);
  }

  toString(): string {
    return `${this.mode},${this.primaryColor >>> 0}`;
  }

  withMode(mode: ThemeMode): MyTheme {
    return new MyTheme(mode, this.primaryColor);
  }

  withPrimaryColor(primaryColor: Argb): MyTheme {
    return new MyTheme(this.mode, primaryColor >>> 0);
  }
}
