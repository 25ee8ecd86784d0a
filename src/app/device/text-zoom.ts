import { Injectable, inject } from '@angular/core';
import { NativeShell } from './native';

/**
 * Android's web view scales its text with the phone's text-size setting by itself; iOS's does
 * not, so there the app takes the size the phone prefers: at start, and each time it comes back
 * to the front, as it does after the setting was changed.
 */
@Injectable({ providedIn: 'root' })
export class TextZoomAdapter {
  private readonly shell = inject(NativeShell);
  private following?: Promise<void>;

  /** Safe to call again (each language applied calls it): the phone is listened to once. */
  followSystem(): Promise<void> {
    if (this.shell.platform !== 'ios') return Promise.resolve();
    this.following ??= this.start().catch((error: unknown) => {
      this.following = undefined;
      throw error;
    });
    return this.following;
  }

  private async start(): Promise<void> {
    const [{ TextZoom }, { App }] = await Promise.all([this.shell.plugins.textZoom(), this.shell.plugins.app()]);
    const apply = async () => {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value });
    };
    await apply();
    await App.addListener('resume', () => void apply().catch(() => undefined));
  }
}
