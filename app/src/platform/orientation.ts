import { isNative } from './native';
import { printDebug } from './log';

type Lock = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Locks the screen orientation. Browsers allow a lock only in full screen or an
 * installed app; elsewhere the request is refused and the page stays as it is.
 */
export async function lockOrientation(lock: Lock): Promise<void> {
  try {
    if (isNative()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: lock });
      return;
    }
    const orientation = screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.(lock);
  } catch (error) {
    printDebug(`lockOrientation : ${lock} not applied (${String(error)})`);
  }
}
