import { MyTheme } from '../../models/MyTheme';
import { keyThemeMode } from './keys';
import type { LocalStorage } from './LocalStorage';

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
