import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export type LayoutDirection = 'ltr' | 'rtl';

/** The device's ready signal and the interface-wide layout direction. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly ionicPlatform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  ready(): Promise<unknown> {
    return this.ionicPlatform.ready();
  }

  setDirection(direction: LayoutDirection): void {
    const root = this.document.documentElement;
    if (root.dir === direction) return;
    // A side menu there is made again on the other edge, and the kit's menu blurs whatever has
    // the focus as it goes: after the turn, that blur styled the whole turned document in the
    // middle of the switch (13 ms of a 50 ms task at 4x CPU). Let go first, it costs nothing.
    if (this.document.querySelector('ion-menu')) (this.document.activeElement as HTMLElement | null)?.blur();
    root.dir = direction;
  }

  /** Screen readers pick their voice from the document's language. */
  setLanguage(code: string): void {
    this.document.documentElement.lang = code;
  }
}
