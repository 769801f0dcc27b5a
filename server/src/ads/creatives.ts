import { escapeXml } from '../images/svg.js';
import type { Format, Network } from './AdNetworkState.js';

export const NETWORK_NAMES: Record<Network, string> = {
  admob: 'Google AdMob',
  applovin: 'AppLovin MAX',
  facebook: 'Meta Audience Network',
  unity: 'Unity Ads',
};

const COLOURS: Record<Network, [string, string]> = {
  admob: ['#1a73e8', '#0b3d91'],
  applovin: ['#0c5a7c', '#06263a'],
  facebook: ['#0866ff', '#3b1f91'],
  unity: ['#222c37', '#000000'],
};

export type CreativePart = 'display' | 'icon' | 'media' | 'adchoices';

/** The picture of a test creative: it says "Test ad", the network and the size it was drawn for. */
export function creativeSvg(
  network: Network,
  part: CreativePart,
  width: number,
  height: number,
  caption: string,
): string {
  const [from, to] = COLOURS[network];
  const line = (text: string, y: number, size: number, weight = 'normal') =>
    `<text x="${String(width / 2)}" y="${String(y)}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="${String(size)}" font-weight="${weight}" fill="#fff">${escapeXml(text)}</text>`;
  const base = Math.max(8, Math.min(height / 4, width / 12));
  const content =
    part === 'adchoices'
      ? `<circle cx="${String(width / 2)}" cy="${String(height / 2)}" r="${String(width / 2 - 1)}" fill="#fff" stroke="${from}"/>` +
        `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="${String(height * 0.6)}" fill="${from}">i</text>`
      : part === 'icon'
        ? line('Test', height / 2 + base / 3, base * 1.2, 'bold')
        : line(
            'Test ad',
            height / 2 - (height >= 3 * base ? base * 0.4 : -base * 0.35),
            base,
            'bold',
          ) +
          (height >= 3 * base
            ? line(`${NETWORK_NAMES[network]} · ${caption}`, height / 2 + base * 0.9, base * 0.55)
            : '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    (part === 'adchoices' ? '' : `<rect width="100%" height="100%" fill="url(#g)"/>`) +
    content +
    '</svg>'
  );
}

/** A picture as a data: address, which the app's page admits for pictures. */
export function creativeAddress(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export interface NativeAssets {
  headline: string;
  body: string;
  advertiser: string;
  callToAction: string;
  rating: number;
  icon: string;
  media: string;
  mediaAspectRatio: number;
  adChoices: string;
}

export interface Creative {
  network: Network;
  format: Format;
  unit: string;
  label: 'Test ad';
  width: number;
  height: number;
  /** The picture to draw; every creative is a plain picture and text, never script. */
  image: string;
  clickUrl: string;
  native?: NativeAssets;
  /** Seconds a rewarded ad must be watched before its reward is due. */
  rewardSeconds?: number;
}

export function creative(
  base: string,
  network: Network,
  format: Format,
  unit: string,
  width: number,
  height: number,
): Creative {
  // The picture travels in the answer, as a network's ad markup does: a slot on a slow link then
  // draws its ad without one more round trip (the same picture stays at /creative.svg).
  const picture = (
    part: CreativePart,
    w: number,
    h: number,
    caption = `${format} ${String(width)}×${String(height)}`,
  ) => creativeAddress(creativeSvg(network, part, w, h, caption));
  const result: Creative = {
    network,
    format,
    unit,
    label: 'Test ad',
    width,
    height,
    image: picture('display', width, height),
    clickUrl: `${base}/ads/${network}/landing?unit=${encodeURIComponent(unit)}`,
  };
  if (format === 'native') {
    result.native = {
      headline: `${NETWORK_NAMES[network]} test ad`,
      body: 'A test creative from the Lumora test ad network. Nothing is sold here.',
      advertiser: 'Lumora test advertiser',
      callToAction: 'Learn more',
      rating: 4.5,
      icon: picture('icon', 100, 100),
      media: picture('media', 640, 360, 'native media'),
      mediaAspectRatio: 16 / 9,
      adChoices: picture('adchoices', 20, 20),
    };
  }
  if (format === 'rewarded') result.rewardSeconds = 5;
  return result;
}
