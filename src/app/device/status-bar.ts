import { Injectable, inject } from '@angular/core';
import { NativeShell } from './native';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly shell = inject(NativeShell);

  /**
   * The default style of a light app: dark icons, as the header bar under them is white. The
   * plugin's own `Default` follows the phone's dark mode and would draw white icons on white.
   */
  async styleDefault(): Promise<void> {
    if (!this.shell.isNative) return;
    const { StatusBar, Style } = await this.shell.plugins.statusBar();
    await StatusBar.setStyle({ style: Style.Light });
  }
}
