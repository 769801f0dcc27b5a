import type { Generated } from 'kysely';

/** Every table's row, declared once for both databases; the migrations create them to match. */
export interface Database {
  meta: { key: string; value: string };
  countries: { id: number; name: string; code: string };
  languages: { id: number; name: string; code: string };
  categories: { id: number; name: string; icon: string };
  channels: ChannelRow;
  channel_categories: { category_id: number; channel_id: number };
  playlists: PlaylistRow;
  videos: VideoRow;
  banners: {
    id: number;
    country_code: string | null;
    variant: string;
    banner: string;
    data: string;
  };
  users: { id: Generated<number>; device_id: string; record: string; updated_at: string };
  notification_topics: { topic: string; subscribers: number };
  documents: { collection: string; id: string; data: string };
  push_devices: PushDeviceRow;
  push_subscriptions: { topic: string; device_id: number };
  /** Messages sent through any instance, in the order every instance writes them out. */
  push_messages: { id: Generated<number>; message: string; sent_at: string };
  /** The instances sharing the database, and when each last said it was alive. */
  push_instances: { instance: string; seen_at: string };
  /** The devices with a stream open on each instance. */
  push_presence: { instance: string; device_id: number; streams: number };
  programmes: ProgrammeRow;
}

/** One programme of a channel's guide; a channel has one programme at any moment. */
export interface ProgrammeRow {
  id: Generated<number>;
  channel_id: number;
  /** Seconds since the epoch. */
  start_at: number;
  stop_at: number;
  title: string;
  description: string | null;
  category: string | null;
  episode: string | null;
  icon: string | null;
}

export interface ChannelRow {
  id: number;
  name: string;
  name_folded: string;
  channel_id: string;
  video_id: string;
  thumbnail: string;
  /** 1 for live, 0 for not. */
  live: number;
  logo: string;
  language_id: number | null;
  country_id: number | null;
  variant: string;
  views: number;
  /** Comma-separated category ids, in the channel's order. */
  category_ids: string;
  logo_padding: number | null;
  logo_border_radius: number | null;
  logo_background_color: number | null;
  /** The outside list's own id for the channel (`tvg-id`), when it came from one. */
  tvg_id: string | null;
  /** Headers the stream's host expects, as the list gave them. */
  user_agent: string | null;
  referrer: string | null;
  /**
   * What an import matches the channel by when the list is read again (its tvg-id and folded
   * name); null for channels no list brought in.
   */
  list_key: string | null;
  /** 1 when the stream's host answered with cross-origin headers, 0 when not, null unchecked. */
  stream_cors: number | null;
  /** When the stream was last checked (ISO 8601, UTC). */
  checked_at: string | null;
}

export interface PlaylistRow {
  id: number;
  name: string;
  name_folded: string;
  description: string | null;
  thumbnail: string | null;
  country_id: number | null;
  language_id: number | null;
  category_id: number;
}

export interface VideoRow {
  id: number;
  playlist_id: number;
  title: string;
  title_folded: string;
  upload_date: string;
  thumbnail: string | null;
  video_id: string;
  duration: string | null;
  variant: string;
}

export interface PushDeviceRow {
  id: Generated<number>;
  token: string;
  secret_hash: Buffer;
  created_at: string;
  seen_at: string;
  /** 1 once the device opened a stream or changed a subscription. */
  used: Generated<number>;
}
