import { exitApp } from '../platform/appExit';
import { navigator } from '../platform/navigator';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { AppClosedView } from '../widgets/AppClosedView';

const closeDelayMs = 1000;

/** Asks "Do you really want to close the app?" and closes it a second after "Yes". */
export function closeApp(): void {
  void ConfirmDialog.show('Close App', 'Do you really want to close the app?', () => {
    setTimeout(() => {
      void exitApp(() => {
        navigator.replaceAll(<AppClosedView />, '/closed');
      });
    }, closeDelayMs);
  });
}
