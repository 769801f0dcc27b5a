import type { CarouselBanner } from '../../models/CarouselBanner';
import { isWebAddress } from '../../platform/webAddress';

/**
 * What a tapped banner or notification can open. One table of variants drives both, so a
 * notification always does exactly what a banner with the same variant and data does.
 */
export interface TapActions {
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

/** Only web pages open from outside data: never script, local files or other schemes. */
export function webAddress(data: string): string | undefined {
  const text = data.trim();
  return isWebAddress(text) ? new URL(text).href : undefined;
}

/** Runs the action of a variant with its data; data that does not fit the variant does nothing. */
export function runTapAction(variant: string, data: string, actions: TapActions): void {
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
    const url = typeof page?.url === 'string' ? webAddress(page.url) : undefined;
    if (page && url !== undefined) {
      const title = typeof page.title === 'string' ? page.title : '';
      actions.openWebView(title, url);
    }
  }
  if (variant === 'redirection') {
    const url = webAddress(data);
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

/** Runs a home banner's action. */
export function handleBannerTap(banner: CarouselBanner, actions: TapActions): void {
  runTapAction(banner.variant, banner.data, actions);
}
