/** One playable rendition of a video. */
export class VideoQalityUrls {
  constructor(
    /** Vertical resolution, for example 360. */
    readonly quality: number,
    /** The stream address. */
    readonly urls: string,
  ) {}
}
