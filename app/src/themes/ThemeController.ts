import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { cssColor, type Argb } from '../constants/colors';
import { MyTheme, type ThemeMode } from '../models/MyTheme';
import { Controller } from '../platform/Controller';
import { setSystemBars } from '../platform/systemBars';
import type { ThemeStorage } from '../services/local_storage/ThemeStorage';
import { fillShade, textShade } from './contrast';
import { darkTheme, lightTheme, typeScale, type Brightness, type ThemeData } from './themeData';

const systemBarDelayMs = 1000;

export class ThemeController extends Controller {
  theme: MyTheme = MyTheme.defaultTheme;
  systemBrightness: Brightness = 'light';
  private readonly media: MediaQueryList | undefined;

  constructor(private readonly storage: ThemeStorage) {
    super();
    this.media =
      typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-color-scheme: dark)')
        : undefined;
    this.systemBrightness = this.media?.matches ? 'dark' : 'light';
    makeObservable<ThemeController, 'setSystemBrightness'>(this, {
      theme: observableRef,
      systemBrightness: observable,
      brightness: computed,
      data: computed,
      changePrimaryColor: action,
      changeThemeMode: action,
      setSystemBrightness: action,
    });
  }

  protected override onInit(): void {
    this.theme = this.storage.get();
    this.media?.addEventListener('change', this.onSystemChange);
  }

  protected override onClose(): void {
    this.media?.removeEventListener('change', this.onSystemChange);
  }

  get brightness(): Brightness {
    return this.theme.mode === 'system' ? this.systemBrightness : this.theme.mode;
  }

  /** The theme in force, with the chosen primary colour. */
  get data(): ThemeData {
    const base = this.brightness === 'dark' ? darkTheme : lightTheme;
    return { ...base, primary: this.theme.primaryColor };
  }

  changePrimaryColor(color: Argb): Promise<boolean> {
    this.theme = this.theme.withPrimaryColor(color);
    return this.storage.set(this.theme);
  }

  changeThemeMode(mode: ThemeMode): Promise<boolean> {
    this.theme = this.theme.withMode(mode);
    const written = this.storage.set(this.theme);
    // The bars follow once the repaint has settled.
    setTimeout(() => {
      if (document.visibilityState !== 'visible') return;
      const data = this.data;
      void setSystemBars({
        color: cssColor(data.lightPrimary),
        lightIcons: data.brightness === 'dark',
      });
    }, systemBarDelayMs);
    return written;
  }

  private setSystemBrightness(brightness: Brightness): void {
    this.systemBrightness = brightness;
  }

  private readonly onSystemChange = (event: MediaQueryListEvent): void => {
    this.setSystemBrightness(event.matches ? 'dark' : 'light');
  };
}

/** Publishes a theme as CSS custom properties on the document: one switch repaints everything. */
export function applyTheme(data: ThemeData, target: HTMLElement = document.documentElement): void {
  const style = target.style;
  const set = (name: string, value: string): void => {
    style.setProperty(name, value);
  };
  set('--primary', cssColor(data.primary));
  set('--primary-50', cssColor(data.primary, 0.5));
  set('--primary-20', cssColor(data.primary, 0.2));
  set('--scaffold', cssColor(data.scaffold));
  set('--light-primary', cssColor(data.lightPrimary));
  set('--canvas', cssColor(data.canvas));
  set('--card', cssColor(data.card));
  set('--shadow', cssColor(data.shadow[0], data.shadow[1]));
  set('--app-bar-title', cssColor(data.appBarTitle));
  set('--app-bar-icons', cssColor(data.appBarIcons));
  // Readable shades of the named colours, for text on the theme's surfaces and for fills under
  // white text; the named colours themselves stay as chosen.
  const surfaces = [data.scaffold, data.card, data.lightPrimary];
  set('--primary-text', cssColor(textShade(data.primary, surfaces)));
  set('--primary-fill', cssColor(fillShade(data.primary)));
  set('--canvas-text', cssColor(textShade(data.canvas, surfaces)));
  // The app bar's title is large bold text, which reads at 3:1.
  set('--app-bar-title-text', cssColor(textShade(data.appBarTitle, surfaces, 3)));
  for (const [name, spec] of Object.entries(typeScale)) {
    const [color, opacity] = data.text[name as keyof typeof typeScale];
    const kebab = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    set(`--${kebab}-color`, cssColor(color, opacity));
    set(`--${kebab}-size`, `calc(var(--w) * ${spec.size})`);
    set(`--${kebab}-line`, `calc(var(--w) * ${spec.lineHeight})`);
    set(`--${kebab}-weight`, String(spec.weight));
  }
  target.dataset.theme = data.brightness;
  style.colorScheme = data.brightness;
}
