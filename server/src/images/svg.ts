/** Simple generated pictures for the catalogue: initials or titles on a colour. */

import { outlinedText } from './outlinedText.js';

/**
 * Each row is the start and end colour of a gradient. Rows are picked by remainder, so adding,
 * removing or reordering them changes the colours of pictures already in use.
 */
const PALETTE = [
  ['#1e88e5', '#0d47a1'],
  ['#e53935', '#b71c1c'],
  ['#43a047', '#1b5e20'],
  ['#fb8c00', '#e65100'],
  ['#8e24aa', '#4a148c'],
  ['#00897b', '#004d40'],
  ['#3949ab', '#1a237e'],
  ['#d81b60', '#880e4f'],
  ['#6d4c41', '#3e2723'],
  ['#546e7a', '#263238'],
] as const;

/**
 * The ampersand goes first: were it replaced last, the "&lt;" made from "<" would turn into
 * "&amp;lt;". Both kinds of quote are covered, so the result fits attribute values as well as
 * text.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * The same seed gives the same pair each time: 13 leaves 3 and takes the row of #fb8c00. Math.abs
 * keeps a negative seed from giving a negative index, and a fraction or NaN, which matches no row,
 * falls back to the first pair.
 */
function colours(seed: number): readonly [string, string] {
  return PALETTE[Math.abs(seed) % PALETTE.length] ?? PALETTE[0];
}

const segmenter = new Intl.Segmenter('en');

/** User-perceived characters, so that no letter or emoji is cut in half. */
function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * Words count when they start with a letter or digit, and the first two give one character each:
 * "- News 24" becomes "N2". A name without such a word, an empty one included, gives "?".
 */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^[\p{L}\p{N}]/u.test(word));
  const letters = words.slice(0, 2).map((word) => graphemes(word)[0] ?? '');
  return letters.join('').toUpperCase() || '?';
}

/**
 * The content is placed as it comes, so callers escape their text first. The viewBox equals the
 * size, which lets them draw in picture units.
 */
function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/**
 * Runs from the top left corner to the bottom right. A shape is painted with it only if its fill
 * names the same id, as url(#g) does for 'g'.
 */
function gradient(id: string, [from, to]: readonly [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

const FONT = 'font-family="DejaVu Sans, Arial, Helvetica, sans-serif"';

/** Cut to a length that fits a line of the picture. */
function fit(text: string, max: number): string {
  // The ellipsis counts towards the bound: with max 20, a title of 21 characters keeps 19 and
  // gains "…", while one of 20 stays whole.
  const chars = graphemes(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}

/**
 * The baseline sits at the middle line, and dy lowers it by about half the height of a capital,
 * which makes the initials look centred.
 */
export function logoSvg(id: number, name: string): string {
  return svg(
    256,
    256,
    `${gradient('g', colours(id))}<rect width="256" height="256" rx="48" fill="url(#g)"/>` +
      `<text x="128" y="128" dy="0.35em" text-anchor="middle" ${FONT} font-size="104" font-weight="bold" fill="#fff">${escapeXml(initials(name))}</text>`,
  );
}

/** A 16:9 picture with a title and a smaller caption. */
/**
 * A video or channel picture (16 : 9). Screens crop it to their own shape (a square-ish history
 * thumbnail, the playlist sheet's card), so the words sit centred within the middle 440 units,
 * which every one of those crops keeps.
 */
export function posterSvg(seed: number, title: string, caption: string): string {
  // Texts are cut before they are escaped; the other way round, the cut could fall inside an
  // entity such as "&amp;" and break the picture. The circles come before the words so that they
  // lie beneath them.
  return svg(
    640,
    360,
    `${gradient('g', colours(seed))}<rect width="640" height="360" fill="url(#g)"/>` +
      `<circle cx="560" cy="70" r="120" fill="#fff" fill-opacity="0.08"/>` +
      `<circle cx="80" cy="330" r="90" fill="#fff" fill-opacity="0.06"/>` +
      `<text x="320" y="190" text-anchor="middle" ${FONT} font-size="36" font-weight="bold" fill="#fff">${escapeXml(fit(title, 20))}</text>` +
      `<text x="320" y="236" text-anchor="middle" ${FONT} font-size="24" fill="#fff" fill-opacity="0.85">${escapeXml(fit(caption, 30))}</text>`,
  );
}

/** A wide home-carousel banner (about 3.2 : 1), its words in the app's own faces. */
export function bannerSvg(seed: number, title: string, caption: string): string {
  // Both texts go to outlinedText with a maxWidth of 840, which from x 60 leaves a margin of 60 at
  // the right of the 960 units. White is set once on the group, and the caption adds its opacity.
  return svg(
    960,
    300,
    `${gradient('g', colours(seed))}<rect width="960" height="300" fill="url(#g)"/>` +
      `<circle cx="860" cy="60" r="180" fill="#fff" fill-opacity="0.1"/>` +
      `<g fill="#fff">` +
      outlinedText('title', title, { x: 60, y: 150, size: 64, maxWidth: 840 }) +
      outlinedText(
        'body',
        caption,
        { x: 60, y: 215, size: 32, maxWidth: 840 },
        ' fill-opacity="0.85"',
      ) +
      `</g>`,
  );
}

/**
 * Width, then height. The kind type and its guard both derive from these keys, so a new row
 * extends the two together.
 */
const AD_SIZES = {
  banner: [320, 50],
  mrec: [300, 250],
  native: [1200, 628],
  logo: [128, 128],
  product: [400, 400],
} as const;

export type AdPictureKind = keyof typeof AD_SIZES;

/**
 * Looks at own keys alone, so inherited names such as "toString" are refused, which the "in"
 * operator would accept.
 */
export function isAdPictureKind(text: string): text is AdPictureKind {
  return Object.hasOwn(AD_SIZES, text);
}

/** House-ad artwork of the slot's own size. */
export function adSvg(kind: AdPictureKind, n: number): string {
  const [width, height] = AD_SIZES[kind];
  // Steps of 3 through ten pairs repeat only after ten numbers, so neighbouring ads differ in
  // colour. The kind's length shifts the start: banner 1 gives 3 + 6 = 9, the last pair.
  const fill = colours(n * 3 + kind.length);
  const label = kind === 'logo' ? `L${n}` : kind === 'product' ? `Product ${n}` : `Lumora ad ${n}`;
  // The smaller of two bounds: 40% of the height, and the width shared out at 0.7 of the font size
  // per character. For "Lumora ad 1" the banner gets 20 by its height, the mrec 39 by its width
  // (300 / 7.7).
  const size = Math.round(Math.min(height * 0.4, width / (label.length * 0.7)));
  return svg(
    width,
    height,
    `${gradient('g', fill)}<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<text x="${width / 2}" y="${height / 2}" dy="0.35em" text-anchor="middle" ${FONT} font-size="${size}" font-weight="bold" fill="#fff">${escapeXml(label)}</text>`,
  );
}

/** Line pictograms for the categories, drawn on a 64 × 64 grid. */
const CATEGORY_GLYPHS: Readonly<Record<string, string>> = {
  // Categories an imported list brings in: a plain screen.
  general: '<rect x="12" y="16" width="40" height="28" rx="3"/><path d="M24 50h16"/>',
  news: '<rect x="12" y="16" width="40" height="32" rx="3"/><path d="M18 24h16M18 31h28M18 38h28"/>',
  sports:
    '<circle cx="32" cy="32" r="18"/><path d="M14 32h36M32 14c-8 10-8 26 0 36M32 14c8 10 8 26 0 36"/>',
  movies:
    '<rect x="12" y="20" width="40" height="28" rx="3"/><path d="M12 28h40M20 20l-4 8M30 20l-4 8M40 20l-4 8M50 20l-4 8"/>',
  music:
    '<path d="M26 44V18l20-4v26"/><circle cx="21" cy="44" r="5"/><circle cx="41" cy="40" r="5"/>',
  kids: '<circle cx="32" cy="30" r="14"/><circle cx="27" cy="27" r="1.5"/><circle cx="37" cy="27" r="1.5"/><path d="M26 34c3 4 9 4 12 0M20 18l-4-4M44 18l4-4"/>',
  entertainment: '<path d="M32 12l6 13 14 2-10 10 3 14-13-7-13 7 3-14-10-10 14-2z"/>',
  documentary:
    '<rect x="12" y="22" width="28" height="22" rx="3"/><path d="M40 30l12-7v20l-12-7"/>',
  lifestyle: '<path d="M32 48s-16-9-16-21a8 8 0 0 1 16-3 8 8 0 0 1 16 3c0 12-16 21-16 21z"/>',
  religion: '<path d="M32 12v40M22 22h20M18 52h28"/>',
  business: '<path d="M12 48h40M18 40l10-10 8 6 14-16"/><path d="M42 20h8v8"/>',
  education: '<path d="M8 26l24-10 24 10-24 10z"/><path d="M18 31v10c8 6 20 6 28 0V31"/>',
  cooking:
    '<path d="M16 30h32v6a16 16 0 0 1-32 0z"/><path d="M24 22c0-4 4-4 4-8M34 22c0-4 4-4 4-8"/>',
  travel: '<path d="M8 36l48-16-8 8 -8 20-6-10-14 2z"/>',
  science:
    '<circle cx="32" cy="32" r="4"/><ellipse cx="32" cy="32" rx="20" ry="8"/><ellipse cx="32" cy="32" rx="20" ry="8" transform="rotate(60 32 32)"/><ellipse cx="32" cy="32" rx="20" ry="8" transform="rotate(120 32 32)"/>',
  comedy:
    '<circle cx="32" cy="32" r="18"/><path d="M22 36c4 7 16 7 20 0z"/><path d="M24 26h4M36 26h4"/>',
  esports:
    '<path d="M20 22h24a10 10 0 0 1 9 14l-3 8a5 5 0 0 1-8 1l-5-5H27l-5 5a5 5 0 0 1-8-1l-3-8a10 10 0 0 1 9-14z"/><path d="M24 29v8M20 33h8"/><circle cx="41" cy="31" r="1.5"/><circle cx="45" cy="35" r="1.5"/>',
};

export function categoryIconSvg(icon: string): string | undefined {
  const glyph = CATEGORY_GLYPHS[icon];
  if (glyph === undefined) return undefined;
  // A flat colour, the first of the pair, fixed by the icon's name: "news" gives 4 × 7 + 110 =
  // 138, so row 8.
  const [from] = colours(icon.length * 7 + (icon.codePointAt(0) ?? 0));
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="${from}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}
