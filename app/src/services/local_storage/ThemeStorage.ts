import { MyTheme } from '../../models/MyTheme';
import type { LocalStorage } from './LocalStorage';

export const keyThemeMode = 'keyThemeMode';

export class ThemeStorage {
  constructor(private readonly storage: LocalStorage) {}

  get(): MyTheme {
    const text = this.storage.getString(keyThemeMode);
    return text === undefined ? MyTheme.defaultTheme : MyTheme.fromString(text);
  }

  set(theme: MyTheme): Promise<boolean> {
    return this.storage.setString(keyThemeMode, theme.toString());
  }
}
