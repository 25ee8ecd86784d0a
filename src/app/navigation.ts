import { DOCUMENT, EnvironmentInjector, Injectable, InjectionToken, Provider, Type, inject, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';
import { BackButton, BackSteps } from './device/back-button';
import { MENUS } from './menus';
import { OVERLAYS as overlays } from './overlays';
import { ScreenFocus } from './screen-frame/screen-focus';
import { TranslationCatalogue } from './translation/translation-catalogue';
import { TranslationKey } from './translation/translation-keys';

/** A screen's or a dialog's code, loaded on first use so that the sign-in screen does not wait for it. */
export type Loader = () => Promise<Type<unknown>>;

export type DialogPresentation = Omit<ModalOptions, 'component' | 'componentProps'>;

/** What screen readers call a dialog: a key of the catalogue, or a fixed text for a dialog whose texts are fixed. */
export type DialogLabel = { readonly key: TranslationKey } | { readonly text: string };

/** A row of the side menu, which sets its screen as root through the handler of `AppRoot` of that name. */
export interface MenuRow {
  /** A Material Icons ligature, or the UI kit's icon of that name. */
  readonly icon: { readonly font: 'material' | 'kit'; readonly name: string };
  readonly label: TranslationKey;
  readonly handler: string;
}

/** Set as root or pushed on the navigator's stack. */
export interface ScreenDestination {
  readonly screen: Loader;
  readonly menu?: MenuRow;
}

/** Presented above the stack; it closes itself. */
export interface DialogDestination {
  readonly dialog: Loader;
  readonly label: DialogLabel;
  readonly presentation?: DialogPresentation;
}

export type Destinations = Readonly<Record<string, ScreenDestination | DialogDestination>>;

/**
 * Filled in where the app's table is declared (`declare module`), so that names are checked
 * against it here without this file importing any screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DestinationTable {}

type Table = DestinationTable extends { readonly destinations: infer T extends Destinations } ? T : Destinations;
type NamesOf<Kind> = { [Name in keyof Table]: Table[Name] extends Kind ? Name : never }[keyof Table] & string;
export type ScreenName = NamesOf<ScreenDestination>;
export type DialogName = NamesOf<DialogDestination>;
/** The handlers the side menu's rows call. */
export type MenuHandler = { [Name in ScreenName]: Table[Name] extends { readonly menu: { readonly handler: infer H } } ? H : never }[ScreenName];
export type MenuEntry = MenuRow & { readonly handler: MenuHandler; readonly screen: ScreenName };

export const DESTINATIONS = new InjectionToken<Destinations>('destinations');

export function provideDestinations(destinations: Destinations): Provider {
  return { provide: DESTINATIONS, useValue: destinations };
}

type Overlay = HTMLElement & { overlayIndex?: number; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** A push, a change of root or a dialog on its way. */
interface Transition {
  readonly landed: Promise<unknown>;
  /** It adds what back will close or pop. */
  readonly opens: boolean;
}

/** The one root navigator: roots, pushes, modals and the back gesture all go through here. */
@Injectable({ providedIn: 'root' })
export class Navigation implements BackSteps {
  private readonly environment = inject(EnvironmentInjector);
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly menu = inject(MENUS);
  private readonly document = inject(DOCUMENT);
  private readonly backButton = inject(BackButton);
  private readonly destinations = inject(DESTINATIONS);
  private readonly screenFocus = inject(ScreenFocus);
  private modals: Promise<ModalController> | null = null;
  private nav: HTMLIonNavElement | null = null;
  private readonly underWay = new Set<Transition>();
  /** A tap's transition is on its way: a second tap, or a tap on another control, would open a second screen. */
  private tapUnderWay = false;
  /** Whether a screen has been asked to become root since the start, from the moment it is asked. */
  readonly rootAsked = signal(false);

  /** The side menu's rows, in the order of the table. */
  readonly menuRows: readonly MenuEntry[] = Object.entries(this.destinations).flatMap(([screen, destination]) =>
    'screen' in destination && destination.menu ? [{ ...destination.menu, screen } as MenuEntry] : [],
  );

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    this.backButton.connect(this);
    this.screenFocus.follow(nav);
  }

  /** Back closes the dialog on top, else the open side menu, else pops the screen on top. */
  async stepBack(): Promise<boolean> {
    // Whatever is on its way lands first, so that back closes or pops it rather than what lies beneath.
    await this.landed();
    await this.menuAtRest();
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
    const pushed = this.nav ? Math.max(0, (await this.nav.getLength()) - 1) : 0;
    // What is still opening counts already: one too many for a moment is harmless, one too few lets back leave the app.
    const opening = [...this.underWay].filter((transition) => transition.opens).length;
    // Open or moving, read at once: the menu controller's answers wait for the next frame, and a
    // quick next back must find the app's entry back in place before then.
    const menu = this.document.querySelector('ion-menu.show-menu') ? 1 : 0;
    return pushed + this.presentedOverlays().length + menu + opening;
  }

  private presentedOverlays(): Overlay[] {
    return Array.from(this.document.querySelectorAll<Overlay>(overlays)).filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
  }

  private topOverlay(): Overlay | undefined {
    return this.presentedOverlays().at(-1);
  }

  setRoot(screen: ScreenName): Promise<void> {
    return this.tapped(false, async () => {
      this.rootAsked.set(true);
      await this.requireNav().setRoot(await this.screen(screen));
    });
  }

  /** Sets as root the screen whose menu row calls `handler`. */
  setMenuRoot(handler: MenuHandler): Promise<void> {
    const row = this.menuRows.find((candidate) => candidate.handler === handler);
    if (!row) return Promise.reject(new Error(`no menu row calls ${handler}`));
    return this.setRoot(row.screen);
  }

  push(screen: ScreenName): Promise<void> {
    return this.tapped(true, async () => void (await this.requireNav().push(await this.screen(screen))));
  }

  /**
   * A dialog opened by a tap; one that opens by itself (`{ tap: false }`) is never ignored and
   * holds no tap back. Resolves to nothing when the request was ignored.
   */
  presentModal(dialog: DialogName, { tap = true } = {}): Promise<HTMLIonModalElement | undefined> {
    return tap ? this.tapped(true, () => this.present(dialog)) : this.track(true, () => this.present(dialog));
  }

  private async present(name: DialogName): Promise<HTMLIonModalElement> {
    const destination = this.destination(name);
    if (!('dialog' in destination)) throw new Error(`${name} is no dialog`);
    const { dialog, label, presentation } = destination;
    const [modals, component] = await Promise.all([this.modalController(), dialog()]);
    // The kit gives the name to the dialog's own element; no language changes while a dialog is open.
    const accessibleName = 'key' in label ? this.catalogue.textNow(label.key) : label.text;
    const htmlAttributes = { ...presentation?.htmlAttributes, 'aria-label': accessibleName };
    const modal = await modals.create({ ...presentation, htmlAttributes, component });
    // Until it is in place, a second tap on its opener must not land on the dialog and close it again.
    const ignore = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    modal.addEventListener('click', ignore, true);
    try {
      await modal.present();
    } finally {
      modal.removeEventListener('click', ignore, true);
    }
    return modal;
  }

  /** One tap, one result: while a tap's transition is on its way, the next tap's is ignored. */
  private async tapped<T>(opens: boolean, work: () => Promise<T>): Promise<T | undefined> {
    if (this.tapUnderWay) return undefined;
    this.tapUnderWay = true;
    try {
      return await this.track(opens, work);
    } finally {
      // A row of the side menu closes it as its screen comes: until the menu is out of the way,
      // a second tap would land on the row again, or on the new screen through the closing menu.
      await this.menuAtRest();
      this.tapUnderWay = false;
    }
  }

  private async track<T>(opens: boolean, work: () => Promise<T>): Promise<T> {
    const landed = work();
    const transition: Transition = { landed, opens };
    this.underWay.add(transition);
    // Back must find the app's own history entry there from the moment something starts to open.
    this.backButton.changed();
    try {
      return await landed;
    } finally {
      this.underWay.delete(transition);
      this.backButton.changed();
    }
  }

  private async landed(): Promise<void> {
    while (this.underWay.size > 0) await Promise.allSettled([...this.underWay].map((transition) => transition.landed));
  }

  /** The menu ignores a close while it is still opening. */
  private async menuAtRest(): Promise<void> {
    while (await this.menu.isAnimating()) await new Promise((resolve) => setTimeout(resolve, 16));
  }

  /**
   * A screen's code, once the texts of a language on its way have been shown: built before
   * them, the screen would show the old texts and keep the main thread from drawing the new.
   */
  private async screen(name: ScreenName): Promise<Type<unknown>> {
    const destination = this.destination(name);
    if (!('screen' in destination)) throw new Error(`${name} is no screen`);
    const [component] = await Promise.all([destination.screen(), this.catalogue.textsShown()]);
    return component;
  }

  private destination(name: string): ScreenDestination | DialogDestination {
    const destination = this.destinations[name];
    if (!destination) throw new Error(`no destination ${name}`);
    return destination;
  }

  /** The dialog machinery loads with the first dialog, not with the sign-in screen. */
  private modalController(): Promise<ModalController> {
    this.modals ??= import('./dialog-controller').then(
      ({ makeModalController }) => makeModalController(this.environment),
      (error: unknown) => {
        // A failed load is tried again with the next dialog.
        this.modals = null;
        throw error;
      },
    );
    return this.modals;
  }

  private requireNav(): HTMLIonNavElement {
    if (!this.nav) throw new Error('the root navigator is not attached yet');
    return this.nav;
  }
}
