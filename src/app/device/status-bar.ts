import { Injectable } from '@angular/core';
import { isNativeApp } from './native';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  async styleDefault(): Promise<void> {
    if (!isNativeApp()) return;
    // Loaded on demand so that the browser build never downloads the plugin.
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}
