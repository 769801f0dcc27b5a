import { afterMark, whenSettled } from '../../platform/tasks';
import { preloadEngine, preloadMediaStyles } from '../../video_player/engineChunks';
import { ChannelPlayerScreen } from './channelPlayerRoutes';

/** However long the home takes, the player's code comes this long after the shell at the latest. */
const PLAYER_CODE_LATEST_MS = 15_000;

const preloadPlayerCode = (): void => {
  void ChannelPlayerScreen.preload().catch(() => undefined);
};

/**
 * The player's own code, which is small, as soon as the home has shown its content: a channel
 * tapped then opens at once. The HLS engine, which most channels play with, and the browser's
 * media styles follow once the network has gone quiet: the first channel then starts without
 * fetching and compiling the engine, and on a slow link it never holds back the home's requests.
 */
export function warmUpChannelPlayer(): void {
  afterMark('lumora:home', preloadPlayerCode, PLAYER_CODE_LATEST_MS);
  whenSettled('lumora:home', () => {
    preloadMediaStyles();
    void preloadEngine('hls');
  });
}

/**
 * For an app opened at the channel player: its code is asked for at once, beside the channel's
 * record. The page's first script has already asked for the HLS engine, which is run only when
 * the player needs it: run as it arrives, it would hold back the channel's first requests.
 */
export function prepareChannelPlayer(): void {
  preloadPlayerCode();
}
