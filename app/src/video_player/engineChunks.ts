import { printDebug } from '../platform/log';
import type { EngineFactory, SourceKind } from './types';

// Apart from the controller, so that fetching an engine ahead needs none of the player's code.
export type EngineName = 'shaka-hls' | 'shaka-dash' | 'dashjs' | 'native';

export const engineForKind: Readonly<Record<SourceKind, EngineName>> = {
  hls: 'shaka-hls',
  dash: 'shaka-dash',
  ss: 'dashjs',
  mp4: 'native',
};

// Each engine is its own chunk, fetched the first time a stream of its kind plays.
export const engineChunks: Readonly<Record<EngineName, () => Promise<EngineFactory>>> = {
  'shaka-hls': () => import('./engine/ShakaHlsEngine').then((chunk) => chunk.createEngine),
  'shaka-dash': () => import('./engine/ShakaDashEngine').then((chunk) => chunk.createEngine),
  dashjs: () => import('./engine/DashjsEngine').then((chunk) => chunk.createEngine),
  native: () => import('./engine/NativeEngine').then((chunk) => chunk.createEngine),
};

/**
 * Fetches and evaluates the engine of a stream kind ahead of its first use, so that the first
 * channel opened starts without waiting for it. Failures surface again at the real load.
 */
export function preloadEngine(kind: SourceKind): Promise<void> {
  return engineChunks[engineForKind[kind]]().then(
    () => undefined,
    (error: unknown) => {
      printDebug(`preloadEngine : ${kind} not preloaded (${String(error)})`);
    },
  );
}

/**
 * Has the browser read its built-in media element styles, which it does when the first video of
 * the page is styled: on a slow phone that is a style pass of some 20-40 ms, which would otherwise
 * fall inside the tap that opens the first player. A hidden probe element, removed at once.
 */
export function preloadMediaStyles(): void {
  const probe = document.createElement('video');
  probe.preload = 'none';
  probe.muted = true;
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;width:0;height:0;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  try {
    // Reading a computed value styles the probe now, not at the next frame.
    getComputedStyle(probe).getPropertyValue('display');
  } finally {
    probe.remove();
  }
}
