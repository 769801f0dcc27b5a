import { makeObservable, observable, runInAction } from 'mobx';
import { printError } from '../../platform/log';
import { keyStartWithLastChannel } from './keys';
import type { LocalStorage } from './LocalStorage';

/**
 * Whether a start opens the player on the last watched channel; off unless the person turned it
 * on. Observable, so that the menu's switch follows a change at once.
 */
export class StartChannelStorage {
  enabled: boolean;

  constructor(private readonly storage: LocalStorage) {
    const stored = storage.getString(keyStartWithLastChannel);
    // Anything but the two words reads as off, as before the setting existed.
    if (stored !== undefined && stored !== 'true' && stored !== 'false') {
      printError(`StartChannelStorage : unreadable ${keyStartWithLastChannel} "${stored}"`);
    }
    this.enabled = stored === 'true';
    makeObservable(this, { enabled: observable });
  }

  setEnabled(enabled: boolean): Promise<boolean> {
    runInAction(() => {
      this.enabled = enabled;
    });
    return this.storage.setString(keyStartWithLastChannel, String(enabled));
  }
}
