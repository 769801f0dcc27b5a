import { isNative } from './native';
import { printError } from './log';

export interface SystemBarStyle {
  /** CSS colour of the status and navigation bars. */
  color: string;
  /** Light icons on the bars (a dark theme). */
  lightIcons: boolean;
}

/** Colours the system bars: Capacitor's status bar on Android, theme-color in a browser. */
export async function setSystemBars(style: SystemBarStyle): Promise<void> {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.color;
  document.documentElement.dataset.systemBars = style.lightIcons ? 'light-icons' : 'dark-icons';
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: toHex(style.color) });
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
  } catch (error) {
    printError('setSystemBars : status bar unavailable', error);
  }
}

/** Hides the system bars until the user swipes them in (splash). */
export async function setImmersive(immersive: boolean): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await (immersive ? StatusBar.hide() : StatusBar.show());
    await StatusBar.setOverlaysWebView({ overlay: immersive });
  } catch (error) {
    printError('setImmersive : status bar unavailable', error);
  }
}

function toHex(color: string): string {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!match) return color;
  return `#${match
    .slice(1, 4)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}
