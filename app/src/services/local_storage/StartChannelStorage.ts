import { keyStartWithLastChannel } from './keys';
import type { LocalStorage } from './LocalStorage';

/** Whether a start opens the player on the last watched channel: only once turned on. */
export class StartChannelStorage {
  constructor(private readonly storage: LocalStorage) {}

  get enabled(): boolean {
    return this.storage.getString(keyStartWithLastChannel) === 'true';
  }

  setEnabled(enabled: boolean): Promise<boolean> {
    return this.storage.setString(keyStartWithLastChannel, String(enabled));
  }
}
