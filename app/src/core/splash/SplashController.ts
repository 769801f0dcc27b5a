/*
 * Puts the system bars into immersive mode when the splash controller becomes ready.
 */
import { Controller } from '../../platform/Controller';
import { setImmersive } from '../../platform/systemBars';

export class SplashController extends Controller {
  protected override onReady(): Promise<void> {
    return setImmersive(true);
  }
}
