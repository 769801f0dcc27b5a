/** The JSON forms of the catalogue records, in the key order the app writes them. */
export interface CountryJson {
  id: number;
  name: string;
  code: string;
  flag: string;
}

export interface LanguageJson {
  id: number;
  name: string;
  code: string;
}

export interface CategoryJson {
  id: number;
  name: string;
  icon: string;
}

export interface ChannelJson {
  id: number;
  name: string;
  channel_id: string;
  video_id: string;
  thumbnail: string;
  live: boolean;
  logo: string;
  language_id: number | null;
  country_id: number | null;
  variant: string;
  categories: CategoryJson[];
  language: LanguageJson | null;
  country: CountryJson | null;
  views: number;
  logo_padding: number | null;
  logo_border_radius: number | null;
  logo_background_color: number | null;
}

export interface PlaylistJson {
  id: number;
  name: string;
  description: string | null;
  thumbnail: string | null;
  country_id: number | null;
  language_id: number | null;
  category_id: number;
}

export interface VideoJson {
  id: number;
  playlist_id: number;
  title: string;
  upload_date: string;
  thumbnail: string | null;
  video_id: string;
  duration: string | null;
  resume_from: number;
  variant: string;
}

export interface BannerJson {
  id: number;
  variant: string;
  banner: string;
  data: string;
}

export interface PlaylistsGroupJson {
  category: CategoryJson;
  playlists: PlaylistJson[];
}

export interface CountJson {
  count: number;
  country_id?: number | null;
  category_id?: number | null;
  language_id?: number | null;
}
