import { printDebug } from '../../platform/log';
import { runTapAction, type TapActions } from '../actions/tapActions';
import { NotificationData } from './NotificationData';

/**
 * Runs the action of a tapped notification, exactly as a banner with the same variant and data.
 * A tap that arrives while the splash is up (one that launched the app, say) waits for the
 * shell, which would otherwise replace the screen it opened.
 */
export class NotificationHandler {
  private shellShown = false;
  private waiting: Readonly<Record<string, unknown>> | undefined;

  constructor(private readonly actions: TapActions) {}

  handle(map: Readonly<Record<string, unknown>>): void {
    if (!this.shellShown) {
      this.waiting = map;
      return;
    }
    const { variant, data } = NotificationData.fromMap(map);
    printDebug(`NotificationHandler.handle : ${variant} ${data}`);
    runTapAction(variant, data, this.actions);
  }

  /** The shell is up: the last tap that waited for it runs now. */
  shellReady(): void {
    this.shellShown = true;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) this.handle(waiting);
  }
}
