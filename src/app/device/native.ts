import { Injectable } from '@angular/core';

/** What the native shell puts on `window` before the app's code runs. */
export interface CapacitorGlobal {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

export type ShellPlatform = 'android' | 'ios' | 'web';

/**
 * Read from the shell's own global rather than from `@capacitor/core`, so that a browser loads
 * no Capacitor code at all.
 */
export function shellPlatform(capacitor: CapacitorGlobal | undefined): ShellPlatform {
  if (!capacitor?.isNativePlatform?.()) return 'web';
  const platform = capacitor.getPlatform?.();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** Each plugin's code, fetched on first use and only inside the shell. */
export const nativePlugins = {
  app: () => import('@capacitor/app'),
  browser: () => import('@capacitor/browser'),
  splashScreen: () => import('@capacitor/splash-screen'),
  statusBar: () => import('@capacitor/status-bar'),
  textZoom: () => import('@capacitor/text-zoom'),
};

export type NativePlugins = typeof nativePlugins;

/** Where the app runs, and the plugins it may use there. */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  readonly platform: ShellPlatform = shellPlatform((window as { Capacitor?: CapacitorGlobal }).Capacitor);
  readonly plugins: NativePlugins = nativePlugins;

  get isNative(): boolean {
    return this.platform !== 'web';
  }
}
