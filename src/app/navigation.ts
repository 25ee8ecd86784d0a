import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ScreenName, screens } from './screens';

export type DialogPresentation = Omit<ModalOptions, 'component' | 'componentProps'>;

/** The one root navigator: roots, pushes and modals all go through here. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly environment = inject(EnvironmentInjector);
  private modals: Promise<ModalController> | null = null;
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
    const [modals, component] = await Promise.all([this.modalController(), screens[screen]()]);
    const dialog: Type<unknown> & { modalOptions?: DialogPresentation } = component;
    const modal = await modals.create({ ...dialog.modalOptions, component: dialog });
    await modal.present();
    return modal;
  }

  /**
   * The dialog machinery loads with the first dialog, not with the sign-in screen; dialogs
   * are created under this injector, so they can inject the controller to close themselves.
   */
  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) => createEnvironmentInjector([ModalController], this.environment).get(ModalController),
      (error: unknown) => {
        // A failed load is tried again with the next dialog.
        this.modals = null;
        throw error;
      },
    );
    return this.modals;
  }

  private requireNav(): IonNav {
    if (!this.nav) throw new Error('the root navigator is not attached yet');
    return this.nav;
  }
}
