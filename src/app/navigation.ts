import { Injectable, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenName, screens } from './screens';

export type DialogPresentation = Omit<ModalOptions, 'component' | 'componentProps'>;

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

  /** A dialog may declare how it is presented in a static `modalOptions`. */
  async presentModal(screen: ScreenName): Promise<HTMLIonModalElement> {
    const component: Type<unknown> & { modalOptions?: DialogPresentation } = await screens[screen]();
    const modal = await this.modals.create({ ...component.modalOptions, component });
    await modal.present();
    return modal;
  }

  private requireNav(): IonNav {
    if (!this.nav) throw new Error('the root navigator is not attached yet');
    return this.nav;
  }
}
