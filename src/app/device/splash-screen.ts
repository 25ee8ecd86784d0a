import { Injectable, inject } from '@angular/core';
import { NativeShell } from './native';

/** The shell keeps its splash up until the start sequence hides it (capacitor.config.ts). */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly shell = inject(NativeShell);

  async hide(): Promise<void> {
    if (!this.shell.isNative) return;
    const { SplashScreen } = await this.shell.plugins.splashScreen();
    await SplashScreen.hide();
  }
}
