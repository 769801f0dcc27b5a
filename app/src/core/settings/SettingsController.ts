import { Controller } from '../../platform/Controller';
import { navigator } from '../../platform/navigator';
import { closeApp } from '../../utils/closeApp';

export class SettingsController extends Controller {
  gotoChangeTheme(): void {
    void navigator.pushNamed('/change-theme');
  }

  exit(): void {
    closeApp();
  }
}
