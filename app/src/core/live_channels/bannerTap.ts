import type { CarouselBanner } from '../../models/CarouselBanner';

/** What a banner can open; the home supplies the app's navigation and shared actions. */
export interface BannerActions {
  openChannelById(id: number): void;
  openPlaylistById(id: number): void;
  openVideoById(id: number): void;
  rateApp(): void;
  updateApp(): void;
  openWebView(title: string, url: string): void;
  openExternal(url: string): void;
  openRoute(name: string, argument?: unknown): void;
}

/** A whole decimal integer, as the backend writes ids; anything else is refused. */
export function parseId(data: string): number | undefined {
  const text = data.trim();
  if (!/^[-+]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function parseObject(data: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Only web pages leave the app: a banner cannot run script or open local files. */
export function externalAddress(data: string): string | undefined {
  try {
    const url = new URL(data.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Runs a banner's action; data that does not parse for its variant does nothing. */
export function handleBannerTap(banner: CarouselBanner, actions: BannerActions): void {
  const { variant, data } = banner;
  if (variant === 'channel') {
    const id = parseId(data);
    if (id !== undefined) actions.openChannelById(id);
  }
  if (variant === 'playlist') {
    const id = parseId(data);
    if (id !== undefined) actions.openPlaylistById(id);
  }
  if (variant === 'video') {
    const id = parseId(data);
    if (id !== undefined) actions.openVideoById(id);
  }
  if (variant === 'rate') actions.rateApp();
  if (variant === 'update') actions.updateApp();
  if (variant === 'url') {
    const page = parseObject(data);
    const url = page?.url;
    if (page && typeof url === 'string') {
      const title = typeof page.title === 'string' ? page.title : '';
      actions.openWebView(title, url);
    }
  }
  if (variant === 'redirection') {
    const url = externalAddress(data);
    if (url !== undefined) actions.openExternal(url);
  }
  if (variant === 'route') {
    const route = parseObject(data);
    const page = route?.page;
    if (route && typeof page === 'string') {
      if ('arguments' in route) actions.openRoute(page, route.arguments);
      else actions.openRoute(page);
    } else {
      actions.openRoute(data);
    }
  }
}
