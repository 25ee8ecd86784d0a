import { Injectable, inject } from '@angular/core';
import { IonNav, ModalController } from '@ionic/angular';
import { ScreenName, screens } from './screens';

/** The one root navigator: roots, pushes and modals all go through here. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(ModalController);
  private nav: IonNav | null = null;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async setRoot(screen: ScreenName): Promise<void> {
    const component = await screens[screen]();
    await this.requireNav().setRoot(component);
  }

  async push(screen: ScreenName): Promise<void> {
    const component = await screens[screen]();
    await this.requireNav().push(component);
  }

  async presentModal(screen: ScreenName, options: { cssClass?: string } = {}): Promise<HTMLIonModalElement> {
    const component = await screens[screen]();
    const modal = await this.modals.create({ component, cssClass: options.cssClass });
    await modal.present();
    return modal;
  }

  private requireNav(): IonNav {
    if (!this.nav) throw new Error('the root navigator is not attached yet');
    return this.nav;
  }
}
