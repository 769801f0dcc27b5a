/// <reference types="vite/client" />
// A bare page over the player adapter, driven by check.ts.
import { VideoPlayerController } from '../../app/src/video_player/VideoPlayerController';
import type { VideoDataSource } from '../../app/src/video_player/types';
import { VideoApis } from '../../app/src/utils/video_apis';

export interface PageState {
  currentTime: number;
  frames: number;
  /**
   * Whole milliseconds from the latest play() call to the first frame counted after it; null until
   * one arrives.
   */
  firstFrameMs: number | null;
  hasPicture: boolean;
  isLive: boolean;
  error: string | null;
  qualities: number[];
  videoWidth: number;
  videoHeight: number;
  /** The adapter's seek-bar values. */
  position: number;
  duration: number;
}

export interface PlayerPage {
  play(source: VideoDataSource): Promise<boolean>;
  state(): PageState;
  /** Fixes the lowest quality and gives its height. */
  pickLowestQuality(): number | null;
  resolveYoutube(answer: unknown, isLive: boolean): Promise<{ quality: number; urls: string }[]>;
}

// Set through the style object: the app's policy, which this page runs under, refuses markup styles.
Object.assign(document.body.style, { margin: '0', background: '#000' });

const video = document.querySelector('video');
const area = document.querySelector<HTMLElement>('#area');
// Throwing here also narrows both constants to non-null for the rest of the module.
if (!video || !area) throw new Error('page markup is missing');

const player = new VideoPlayerController(video, { container: area });
let frames = 0;
let startedAt = 0;
let firstFrameAt: number | null = null;

/**
 * A video frame callback fires once per request, so the function requests itself again for the
 * next frame. This single chain serves all sources: play() only resets the numbers and must not
 * register a second one, or frames would count double.
 */
const countFrame = (): void => {
  frames += 1;
  firstFrameAt ??= performance.now();
  video.requestVideoFrameCallback(countFrame);
};
video.requestVideoFrameCallback(countFrame);

const page: PlayerPage = {
  play(source) {
    frames = 0;
    firstFrameAt = null;
    startedAt = performance.now();
    return player.setSource(source);
  },
  // Read anew on each call and reduced to plain values, the error to its message.
  state: () => ({
    currentTime: video.currentTime,
    frames,
    firstFrameMs: firstFrameAt === null ? null : Math.round(firstFrameAt - startedAt),
    hasPicture: player.hasPicture,
    isLive: player.isLive,
    error: player.error?.message ?? null,
    qualities: player.qualities.map(({ height }) => height),
    videoWidth: video.videoWidth,
    videoHeight: video.videoHeight,
    position: player.position,
    duration: player.duration,
  }),
  pickLowestQuality() {
    // Relies on the controller listing the highest quality first: for heights 1080, 720, 360 this
    // takes 360. An empty list gives undefined, hence null.
    const lowest = player.qualities.at(-1);
    if (!lowest) return null;
    player.setQuality(lowest.id);
    return lowest.height;
  },
  async resolveYoutube(answer, isLive) {
    // The callback stands in for the network request and wraps the given answer in a new Response
    // per call, because a response body can be read only once.
    const urls = await VideoApis.getYoutubeVideoQualityUrls('fixture', isLive, () =>
      Promise.resolve(Response.json(answer)),
    );
    return urls.map(({ quality, urls: address }) => ({ quality, urls: address }));
  },
};

(window as unknown as { playerPage: PlayerPage }).playerPage = page;
