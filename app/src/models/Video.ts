/*
 * Holds one video as an immutable record and converts it to and from JSON with snake_case keys.
 * Reading goes through JsonFields, so a missing required key or a value of the wrong type throws a
 * JsonParseError instead of giving a half-filled record. Writing uses the same keys, so what
 * toJson produces can be read by fromJson again. A new resume position gives a new record, and the
 * old one stays as it was.
 */
import { JsonFields, type JsonObject } from './json';

export interface VideoFields {
  id: number;
  playlistId: number;
  title: string;
  uploadDate: string;
  thumbnail?: string;
  videoId: string;
  duration?: string;
  resumeFrom?: number;
  variant?: string;
}

/** An on-demand video of a playlist. */
export class Video {
  readonly id: number;
  readonly playlistId: number;
  readonly title: string;
  /** As the backend gives it. */
  readonly uploadDate: string;
  readonly thumbnail?: string;
  /** The YouTube video id for variant "youtube", otherwise the stream address. */
  readonly videoId: string;
  /** As the backend gives it. */
  readonly duration?: string;
  /** Resume position, carried through the watch history. */
  readonly resumeFrom: number;
  readonly variant: string;

  constructor(fields: VideoFields) {
    this.id = fields.id;
    this.playlistId = fields.playlistId;
    this.title = fields.title;
    this.uploadDate = fields.uploadDate;
    this.thumbnail = fields.thumbnail;
    this.videoId = fields.videoId;
    this.duration = fields.duration;
    this.resumeFrom = fields.resumeFrom ?? 0;
    // Only an absent variant gets the default; an empty text is kept as it is.
    this.variant = fields.variant ?? 'youtube';
  }

  static readonly fromJson = (json: unknown): Video => {
    const f = JsonFields.of('Video', json);
    return new Video({
      id: f.int('id'),
      playlistId: f.int('playlist_id'),
      title: f.text('title'),
      uploadDate: f.text('upload_date'),
      thumbnail: f.textOpt('thumbnail'),
      videoId: f.text('video_id'),
      duration: f.textOpt('duration'),
      resumeFrom: f.intOpt('resume_from'),
      variant: f.textOpt('variant'),
    });
  };

  /**
   * Absent optional texts are written as null, which textOpt reads back as undefined, so the round
   * trip keeps them absent.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      playlist_id: this.playlistId,
      title: this.title,
      upload_date: this.uploadDate,
      thumbnail: this.thumbnail ?? null,
      video_id: this.videoId,
      duration: this.duration ?? null,
      resume_from: this.resumeFrom,
      variant: this.variant,
    };
  }

  withResumeFrom(resumeFrom: number): Video {
    // An unchanged position answers the same instance, so identity can show that nothing changed.
    if (resumeFrom === this.resumeFrom) return this;
    return new Video({
      id: this.id,
      playlistId: this.playlistId,
      title: this.title,
      uploadDate: this.uploadDate,
      thumbnail: this.thumbnail,
      videoId: this.videoId,
      duration: this.duration,
      resumeFrom,
      variant: this.variant,
    });
  }
}
