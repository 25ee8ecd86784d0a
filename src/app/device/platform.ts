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
    this.document.documentElement.dir = direction;
  }

  /** Screen readers pick their voice from the document's language. */
  setLanguage(code: string): void {
    this.document.documentElement.lang = code;
  }
}
