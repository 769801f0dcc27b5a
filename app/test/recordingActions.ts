import type { TapActions } from '../src/services/actions/tapActions';

/** One call an action received: its name, then its arguments. */
export type ActionCall = [string, ...unknown[]];

/** Tap actions that only note what they were asked to open. */
export function recordingActions(calls: ActionCall[]): TapActions {
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  return {
    openChannelById: record('channel'),
    openPlaylistById: record('playlist'),
    openVideoById: record('video'),
    rateApp: record('rate'),
    updateApp: record('update'),
    openWebView: record('webView'),
    openExternal: record('external'),
    openRoute: record('route'),
  };
}
