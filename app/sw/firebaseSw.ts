/// <reference lib="webworker" />
// The service worker of a build with Firebase Cloud Messaging: the app's own worker, and the SDK,
// which shows the messages that arrive while no window of the app is in front.
import './sw';
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { parseFirebaseOptions } from '../src/platform/buildSettings';

const env = import.meta.env as Record<string, string | undefined>;
const options = parseFirebaseOptions(env.VITE_FIREBASE_OPTIONS);
if (options) {
  // Messages with a notification part are shown by the SDK; a data-only message has nothing to
  // show and no screen to act on here, so it is only noted.
  onBackgroundMessage(getMessaging(initializeApp(options)), (message) => {
    console.debug('backgroundHandler :', message.messageId);
  });
}
