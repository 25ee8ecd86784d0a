import { DOCUMENT, EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { BackButton, BackSteps } from './device/back-button';
import { OVERLAYS as overlays } from './overlays';
import { ScreenName, screens } from './screens';
import { TranslationCatalogue } from './translation/translation-catalogue';
import { TranslationKey } from './translation/translation-keys';

export type DialogPresentation = Omit<ModalOptions, 'component' | 'componentProps'>;

/** What screen readers call a dialog: a key of the catalogue, or a fixed text for a dialog whose texts are fixed. */
export type DialogLabel = { readonly key: TranslationKey } | { readonly text: string };

type Overlay = HTMLElement & { overlayIndex?: number; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The one root navigator: roots, pushes, modals and the back gesture all go through here. */
@Injectable({ providedIn: 'root' })
export class Navigation implements BackSteps {
  private readonly environment = inject(EnvironmentInjector);
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly menu = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly backButton = inject(BackButton);
  private modals: Promise<ModalController> | null = null;
  private nav: IonNav | null = null;

  attach(nav: IonNav): void {
    this.nav = nav;
    this.backButton.connect(this);
  }

  /** Back closes the dialog on top, else the open side menu, else pops the screen on top. */
  async stepBack(): Promise<boolean> {
    const overlay = this.topOverlay();
    if (overlay) {
      // A loading overlay stands for a request under way: back waits for it, as a tap does.
      if (overlay.localName !== 'ion-loading') await overlay.dismiss(undefined, 'backdrop');
      return true;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return true;
    }
    if (this.nav && (await this.nav.canGoBack())) {
      await this.nav.pop();
      return true;
    }
    return false;
  }

  async depth(): Promise<number> {
    let pushed = 0;
    // The kit's Angular navigator does not pass on getLength().
    while (this.nav && (await this.nav.getByIndex(pushed + 1))) pushed++;
    return pushed + this.presentedOverlays().length + ((await this.menu.isOpen()) ? 1 : 0);
  }

  private presentedOverlays(): Overlay[] {
    return Array.from(this.document.querySelectorAll<Overlay>(overlays)).filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
  }

  private topOverlay(): Overlay | undefined {
    return this.presentedOverlays().at(-1);
  }

  async setRoot(screen: ScreenName): Promise<void> {
    await this.requireNav().setRoot(await this.screen(screen));
  }

  async push(screen: ScreenName): Promise<void> {
    await this.requireNav().push(await this.screen(screen));
  }

  /**
   * A screen's code, once the texts of a language on its way have been shown: built before
   * them, the screen would show the old texts and keep the main thread from drawing the new.
   */
  private async screen(screen: ScreenName): Promise<Type<unknown>> {
    const [component] = await Promise.all([screens[screen](), this.catalogue.textsShown()]);
    return component;
  }

  /** A dialog may declare how it is presented in a static `modalOptions`, and its name in a static `dialogLabel`. */
  async presentModal(screen: ScreenName): Promise<HTMLIonModalElement> {
    const [modals, component] = await Promise.all([this.modalController(), screens[screen]()]);
    const dialog: Type<unknown> & { modalOptions?: DialogPresentation; dialogLabel?: DialogLabel } = component;
    const { modalOptions, dialogLabel } = dialog;
    // The kit gives the name to the dialog's own element; no language changes while a dialog is open.
    const name = dialogLabel && ('key' in dialogLabel ? this.catalogue.textNow(dialogLabel.key) : dialogLabel.text);
    const htmlAttributes = name ? { ...modalOptions?.htmlAttributes, 'aria-label': name } : modalOptions?.htmlAttributes;
    const modal = await modals.create({ ...modalOptions, htmlAttributes, component: dialog });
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
