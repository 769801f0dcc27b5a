/*
 * Builds the notice for a notification topic being switched on or off and hands it to the shared
 * navigator; one flag decides both wording and tone, and the label is quoted as given.
 */
import { LottieView } from '../../platform/LottieView';
import { navigator } from '../../platform/navigator';
import { r } from '../../platform/scale';

/**
 * In milliseconds.
 */
const NOTICE_MS = 2000;

/** "Notification enabled for 'India'": replaces any notice on screen, for two seconds. */
export function showNotificationSnackbar(enabled: boolean, label: string): void {
  navigator.hideNotice();
  navigator.showNotice({
    message: `Notification ${enabled ? 'enabled' : 'disabled'} for '${label}'`,
    tone: enabled ? 'success' : 'error',
    variant: 'topic-notice',
    durationMs: NOTICE_MS,
    icon: (
      <LottieView
        source="assets/lottie/notification.json"
        style={{ width: r(40), height: r(40), flex: 'none' }}
      />
    ),
  });
}
