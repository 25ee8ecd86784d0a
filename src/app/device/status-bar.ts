import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NativeShell } from './native';

const DARK_SCHEME = '(prefers-color-scheme: dark)';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly shell = inject(NativeShell);
  private readonly document = inject(DOCUMENT);
  private following = false;

  /**
   * The style that reads on the header bar under it: dark icons on the white bar, light icons on
   * the dark one when the phone is set to dark, and again whenever that setting changes. Named
   * explicitly: the plugin's own `Default` guesses from the phone alone, not from the app.
   */
  async styleDefault(): Promise<void> {
    if (!this.shell.isNative) return;
    const scheme = this.document.defaultView?.matchMedia?.(DARK_SCHEME);
    if (scheme && !this.following) {
      this.following = true;
      // A failed restyle is cosmetic; the next change tries again.
      scheme.addEventListener('change', () => void this.apply(scheme.matches).catch(() => undefined));
    }
    await this.apply(scheme?.matches ?? false);
  }

  private async apply(dark: boolean): Promise<void> {
    const { StatusBar, Style } = await this.shell.plugins.statusBar();
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  }
}
