/**
 * Catalogue rows as the seed writes them. Addresses served by this server start with the public
 * address token (see tokens.ts), so a copy of the database keeps working behind another address.
 */

export interface CountryRow {
  id: number;
  name: string;
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
}

export interface LanguageRow {
  id: number;
  name: string;
  /** ISO 639-1, lower case. */
  code: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  /** Name of the icon under /static/categories/. */
  icon: string;
}

export interface ChannelRow {
  id: number;
  name: string;
  channelId: string;
  videoId: string;
  thumbnail: string;
  live: boolean;
  logo: string;
  languageId: number | null;
  countryId: number | null;
  variant: string;
  views: number;
  categoryIds: number[];
  logoPadding: number | null;
  logoBorderRadius: number | null;
  logoBackgroundColor: number | null;
}

export interface PlaylistRow {
  id: number;
  name: string;
  description: string | null;
  thumbnail: string | null;
  countryId: number | null;
  languageId: number | null;
  categoryId: number;
}

export interface VideoRow {
  id: number;
  playlistId: number;
  title: string;
  uploadDate: string;
  thumbnail: string | null;
  videoId: string;
  duration: string | null;
  variant: string;
}

export interface BannerRow {
  id: number;
  /** Lower-case country code, or null for a banner shown in every country. */
  countryCode: string | null;
  variant: string;
  banner: string;
  data: string;
}

export interface Catalogue {
  countries: CountryRow[];
  languages: LanguageRow[];
  categories: CategoryRow[];
  channels: ChannelRow[];
  playlists: PlaylistRow[];
  videos: VideoRow[];
  banners: BannerRow[];
}
