import { formatLocalDateTime, parseLocalDateTime } from '../../models/localDateTime';
import { systemClock, type Clock } from '../../platform/clock';
import { printError } from '../../platform/log';
import { keyRateApp } from './keys';
import type { LocalStorage } from './LocalStorage';

const firstWaitMs = 86_400_000;
const nextWaitMs = 259_200_000;

/** When the rate prompt may next be shown: a day after the first run, then every three days. */
export class RateAppStorage {
  constructor(
    private readonly storage: LocalStorage,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Whether the prompt is due now. Asking moves the schedule on: the first time to a day from
   * now, and when the prompt is due, to three days from now, whatever the person then answers.
   */
  get showRateDialog(): boolean {
    const now = this.clock.now();
    const text = this.storage.getString(keyRateApp);
    const next = text === undefined ? undefined : parseLocalDateTime(text);
    if (next === undefined) {
      // A time that does not read starts the schedule again, as on a first run.
      if (text !== undefined) printError(`RateAppStorage : unreadable ${keyRateApp} "${text}"`);
      this.keep(this._updateTime(new Date(now.getTime() + firstWaitMs)));
      return false;
    }
    if (next.getTime() < now.getTime()) {
      this.keep(this._updateTime());
      return true;
    }
    return false;
  }

  /** Stores the next time the prompt may show; three days from now unless a time is given. */
  _updateTime(time?: Date): Promise<boolean> {
    const next = time ?? new Date(this.clock.now().getTime() + nextWaitMs);
    return this.storage.setString(keyRateApp, formatLocalDateTime(next));
  }

  private keep(write: Promise<boolean>): void {
    void write.then((written) => {
      if (!written) printError(`RateAppStorage : ${keyRateApp} was not persisted`);
    });
  }
}
