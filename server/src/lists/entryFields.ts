import countries from 'i18n-iso-countries';
import ISO6391 from 'iso-639-1';

/** The icon of categories a list brings in: a plain screen, saying nothing of the content. */
export const NEUTRAL_CATEGORY_ICON = 'general';
const MAX_CATEGORIES = 10;
const MAX_CATEGORY_NAME = 60;

/** The values of a multi-valued attribute ("a;b;c"), trimmed, empty ones left out. */
export function valuesOf(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(';')
    .map((value) => value.trim())
    .filter((value) => value !== '');
}

/** Lists write the United Kingdom as UK, which ISO 3166 reserves. */
const COUNTRY_ALIASES: Readonly<Record<string, string>> = { UK: 'GB', EL: 'GR' };

/** An ISO 3166-1 alpha-2 code for a code (alpha-2 or alpha-3) or an English name; else undefined. */
export function countryCode(value: string): string | undefined {
  const upper = value.toUpperCase();
  const alias = COUNTRY_ALIASES[upper];
  if (alias !== undefined) return alias;
  if (/^[A-Z]{2}$/.test(upper)) return countries.isValid(upper) ? upper : undefined;
  if (/^[A-Z]{3}$/.test(upper)) {
    const code = countries.alpha3ToAlpha2(upper);
    if (code !== undefined) return code;
  }
  return countries.getAlpha2Code(value, 'en');
}

export function countryName(code: string): string {
  return countries.getName(code, 'en') ?? code;
}

const englishLanguageNames = new Intl.DisplayNames(['en'], { type: 'language' });
const byLowerName = new Map<string, string>();
for (const code of ISO6391.getAllCodes()) {
  byLowerName.set(ISO6391.getName(code).toLowerCase(), code);
  byLowerName.set(ISO6391.getNativeName(code).toLowerCase(), code);
}

/** An ISO 639-1 code for a code (639-1, or a three-letter 639-2/3 one) or a name; else undefined. */
export function languageCode(value: string): string | undefined {
  const lower = value.toLowerCase();
  if (/^[a-z]{2}$/.test(lower)) return ISO6391.validate(lower) ? lower : undefined;
  if (/^[a-z]{3}$/.test(lower)) {
    let name: string | undefined;
    try {
      name = englishLanguageNames.of(lower);
    } catch {
      name = undefined;
    }
    const code = name === undefined ? undefined : byLowerName.get(name.toLowerCase());
    if (code !== undefined) return code;
  }
  return byLowerName.get(lower);
}

export function languageName(code: string): string {
  return ISO6391.getName(code) || code;
}

/** Category names of an entry: several, each bounded, duplicates (ignoring case) once. */
export function categoryNames(values: readonly string[]): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const value of values) {
    const name = Array.from(value).slice(0, MAX_CATEGORY_NAME).join('').trim();
    const key = name.toLocaleLowerCase('en-US');
    if (name === '' || seen.has(key)) continue;
    seen.add(key);
    names.push(name);
    if (names.length === MAX_CATEGORIES) break;
  }
  return names;
}

/** A YouTube video id in a watch, live or short address; else undefined. */
function youtubeVideoId(url: URL): string | undefined {
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  if (host === 'youtu.be') return /^\/([\w-]{11})$/.exec(url.pathname)?.[1];
  if (host !== 'youtube.com') return undefined;
  if (url.pathname === '/watch') {
    const id = url.searchParams.get('v');
    return id !== null && /^[\w-]{11}$/.test(id) ? id : undefined;
  }
  return /^\/(?:live|embed|shorts)\/([\w-]{11})$/.exec(url.pathname)?.[1];
}

/**
 * The stream kind (the catalogue's variant) and the address as the catalogue keeps it: the
 * video id for YouTube, else the address. Told by the address's path, as the app tells them.
 */
export function streamOf(address: string): { variant: string; videoId: string } {
  const url = new URL(address);
  const youtube = youtubeVideoId(url);
  if (youtube !== undefined) return { variant: 'youtube', videoId: youtube };
  const path = url.pathname.toLowerCase();
  if (path.endsWith('.m3u8') || path.endsWith('.m3u')) return { variant: 'hls', videoId: address };
  if (path.endsWith('.mpd')) return { variant: 'dash', videoId: address };
  if (path.endsWith('/manifest') || /\.isml?(\/|$)/.test(path)) {
    return { variant: 'ss', videoId: address };
  }
  return { variant: 'mp4', videoId: address };
}
