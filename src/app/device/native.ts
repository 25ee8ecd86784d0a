import { Capacitor } from '@capacitor/core';

/** True inside the phone app; in a plain browser the native plugins are skipped. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
