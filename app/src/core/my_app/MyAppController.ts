import type { ReactNode } from 'react';
import { Controller } from '../../platform/Controller';
import { printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { setImmersive } from '../../platform/systemBars';

export interface StartUp {
  initializeDependencies: () => Promise<void>;
  buildShell: () => ReactNode;
}

/** Runs the start-up chain once the app root has drawn its first frame, then opens the shell. */
export class MyAppController extends Controller {
  constructor(private readonly startUp: StartUp) {
    super();
  }

  protected override async onReady(): Promise<void> {
    try {
      await this.startUp.initializeDependencies();
    } catch (error) {
      printError('MyAppController.onReady : start-up stopped', error);
      return;
    }
    await setImmersive(false);
    navigator.replaceAll(this.startUp.buildShell(), '/navigation');
  }
}
