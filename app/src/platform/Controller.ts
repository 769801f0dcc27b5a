import { printError } from './log';

type Phase = 'new' | 'initialized' | 'ready' | 'closed';

/**
 * Base of every screen and feature controller. Subclasses make their fields
 * observable (MobX) in their constructor and override the hooks they need:
 * `onInit` runs when the controller is first built, `onReady` one tick later
 * (after the first frame of the screen that asked for it), `onClose` when it
 * is disposed.
 */
export abstract class Controller {
  private phase: Phase = 'new';

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  protected onInit(): void | Promise<void> {}
  protected onReady(): void | Promise<void> {}
  protected onClose(): void {}

  /** Called by the locator or the screen hook; safe to call twice. */
  start(): void {
    if (this.phase !== 'new') return;
    this.phase = 'initialized';
    this.runHook('onInit', () => this.onInit());
    setTimeout(() => {
      if (this.phase !== 'initialized') return;
      this.phase = 'ready';
      this.runHook('onReady', () => this.onReady());
    }, 0);
  }

  close(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.onClose();
  }

  private runHook(name: string, hook: () => void | Promise<void>): void {
    try {
      const result = hook();
      if (result instanceof Promise) {
        result.catch((error: unknown) => {
          printError(`${this.constructor.name}.${name} : failed`, error);
        });
      }
    } catch (error) {
      printError(`${this.constructor.name}.${name} : failed`, error);
    }
  }
}
