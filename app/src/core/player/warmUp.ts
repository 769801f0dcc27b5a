import { whenSettled } from '../../platform/tasks';
import { preloadEngine, preloadMediaStyles } from '../../video_player/VideoPlayerController';

/**
 * Loads the HLS engine, which most channels play with, and the browser's media styles once the
 * home has shown its content and the network has gone quiet: the first channel then opens without
 * fetching and compiling the player first, and on a slow link the engine never holds back the
 * home's own requests.
 */
export function warmUpChannelPlayer(): void {
  whenSettled('lumora:home', () => {
    preloadMediaStyles();
    void preloadEngine('hls');
  });
}
