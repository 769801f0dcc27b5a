import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser or an installed web app. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
