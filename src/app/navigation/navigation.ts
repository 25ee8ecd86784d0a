import { DOCUMENT, DestroyRef, EnvironmentInjector, Injectable, InjectionToken, Provider, Type, inject, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { Dialogs } from './dialog-controller';
import { BackButton, BackSteps } from './back-button';
import { MENUS } from './menus';
import { Tap, TapGate } from './tap-gate';
import { afterNextPaint, afterTapAnswered } from '../after-next-paint';
import { ReloadNotice } from '../offline/reload-notice';
import { OVERLAYS as overlays } from './overlays';
import { ScreenFocus } from './screen-focus';
import { TranslationCatalogue } from '../translation/translation-catalogue';
import { TranslationKey } from '../translation/translation-keys';

/** A screen's or a dialog's code, loaded on first use so that the sign-in screen does not wait for it. */
export type Loader = () => Promise<Type<unknown>>;

export type DialogPresentation = Omit<ModalOptions, 'component' | 'componentProps'>;

/** What screen readers call a dialog: a key of the catalogue, or a fixed text for a dialog whose texts are fixed. */
export type DialogLabel = { readonly key: TranslationKey } | { readonly text: string };

/** A row of the side menu: a tap closes the menu, then calls the row's root handler of `AppRoot`. */
export interface MenuRow {
  /** A Material Icons ligature, or the UI kit's icon of that name. */
  readonly icon: { readonly font: 'material' | 'kit'; readonly name: string };
  readonly label: TranslationKey;
  /** Typed where the table is declared, `(root: AppRoot) => root.home()`: this file knows no `AppRoot`. */
  readonly handler: (root: never) => Promise<unknown>;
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
/** A row of the side menu as the table declares it, with the screen it sets as root. */
export type MenuEntry = {
  [Name in ScreenName]: Table[Name] extends { readonly menu: infer Row extends MenuRow } ? Row & { readonly screen: Name } : never;
}[ScreenName];

export const DESTINATIONS = new InjectionToken<Destinations>('destinations');

export function provideDestinations(destinations: Destinations): Provider {
  return { provide: DESTINATIONS, useValue: destinations };
}

/** The menu's own events at the end of a move: captured, as they do not bubble. */
const MENU_AT_REST = ['ionDidOpen', 'ionDidClose'] as const;

/** A menu counts as open for back from the start of its opening to the end of its closing (or of an opening given up). */
const MENU_OPENS = 'ionWillOpen';
const MENU_CLOSED = 'ionDidClose';

/** Every dialog of the kit, Navigation's own or not (a select list's choices, a loading overlay), from its presenting to its end. */
const OVERLAY_SHOWN = 'willPresent';
const OVERLAY_GONE = 'didDismiss';

/** How often a menu still moving is asked again when its end went unheard. */
const MENU_MOVE_MAX_MS = 250;

/** How long a tap on the menu button waits for the menu's code before it is dropped. */
const SIDE_MENU_WAIT_MS = 5000;

/** Adds to a set, and says whether it was not there yet. */
function added<T>(set: Set<T>, item: T): boolean {
  const had = set.has(item);
  set.add(item);
  return !had;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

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
  private readonly destroyed = inject(DestroyRef);
  private readonly backButton = inject(BackButton);
  private readonly destinations = inject(DESTINATIONS);
  private readonly notice = inject(ReloadNotice);
  private readonly screenFocus = inject(ScreenFocus);
  private dialogMaker: Promise<Dialogs> | null = null;
  private nav: HTMLIonNavElement | null = null;
  private readonly underWay = new Set<Transition>();
  private readonly gate = inject(TapGate);
  /** Backs pressed and not yet carried out, one after another. */
  private backs: Promise<unknown> = Promise.resolve();
  /** Whether a screen has been asked to become root since the start, from the moment it is asked. */
  readonly rootAsked = signal(false);
  private sideMenuArrived: () => void = () => undefined;
  /** The side menu's code comes after the first screen: a tap on the menu button before it waits for it. */
  private readonly sideMenuReady = new Promise<void>((resolve) => (this.sideMenuArrived = resolve));
  private sideMenuHere = false;
  /** Taps on the menu button waiting for a menu whose code has failed to come. */
  private readonly sideMenuWaits = new Set<() => void>();
  /** Counts taps on the menu button before the menu is there, so that its code is asked for again. */
  readonly sideMenuWanted = signal(0);
  /** The menus open or moving, by their own events. */
  private readonly openMenus = new Set<HTMLElement>();
  /** The dialogs shown, the last on top, by their own events. */
  private readonly shownOverlays = new Set<Overlay>();

  constructor() {
    // Captured: neither the menus' events nor the dialogs' bubble.
    this.listen(MENU_OPENS, (menu) => added(this.openMenus, menu));
    this.listen(MENU_CLOSED, (menu) => this.openMenus.delete(menu));
    this.listen(OVERLAY_SHOWN, (overlay) => overlay.matches(overlays) && added(this.shownOverlays, overlay as Overlay));
    this.listen(OVERLAY_GONE, (overlay) => this.shownOverlays.delete(overlay as Overlay));
  }

  /** The side menu's rows, in the order of the table. */
  readonly menuRows: readonly MenuEntry[] = Object.entries(this.destinations).flatMap(([screen, destination]) =>
    'screen' in destination && destination.menu ? [{ ...destination.menu, screen } as MenuEntry] : [],
  );

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => this.changed());
    this.backButton.connect(this);
    this.screenFocus.follow(nav);
  }

  /** Tells the back button once of each change in what back would close or pop. */
  private changed(): void {
    this.backButton.changed();
  }

  /** `change` says whether the event changed anything: a toast's, say, does not. */
  private listen(name: string, change: (element: HTMLElement) => boolean): void {
    const heard = (event: Event) => event.target instanceof HTMLElement && change(event.target) && this.changed();
    this.document.addEventListener(name, heard, true);
    this.destroyed.onDestroy(() => this.document.removeEventListener(name, heard, true));
  }

  /**
   * Back closes the dialog on top, else the open side menu, else pops the screen on top. Each
   * back waits for the one before it; until the last has been carried out, taps are ignored, so
   * that a tap just after a back never opens a dialog over the screen that back has popped.
   */
  stepBack(): Promise<boolean> {
    const release = this.gate.hold();
    const step = this.backs.then(() => this.stepOnce());
    this.backs = step.catch(() => undefined).finally(release);
    return step;
  }

  private async stepOnce(): Promise<boolean> {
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
      // The tap's or the key's own frame first, as for a push: popped at once, the screen beneath
      // was painted whole in that frame.
      await afterNextPaint();
      await this.nav.pop();
      return true;
    }
    return false;
  }

  /**
   * The screen frame's back arrow: one back, as the kit's arrow did, unless a tap's work or a
   * back is still on its way, which a tap on the arrow would otherwise add to.
   */
  backArrow(): Promise<boolean> {
    return this.gate.open ? this.stepBack() : Promise.resolve(false);
  }

  /** What back would close or pop, from what this has opened or seen open: the screens pushed, the dialogs, the menu. */
  async depth(): Promise<number> {
    const pushed = this.nav ? Math.max(0, (await this.nav.getLength()) - 1) : 0;
    // What is still opening counts already: one too many for a moment is harmless, one too few lets back leave the app.
    const opening = [...this.underWay].filter((transition) => transition.opens).length;
    // Open or moving, known at once: the menu controller's answers wait for the next frame, and a
    // quick next back must find the app's entry back in place before then.
    const menu = this.menuOpen() ? 1 : 0;
    return pushed + this.presentedOverlays().length + menu + opening;
  }

  /** The dialogs shown, in the order they came; one removed without its end (its screen gone) no longer counts. */
  private presentedOverlays(): Overlay[] {
    for (const overlay of this.shownOverlays) if (!overlay.isConnected) this.shownOverlays.delete(overlay);
    return [...this.shownOverlays];
  }

  private topOverlay(): Overlay | undefined {
    return this.presentedOverlays().at(-1);
  }

  /** A menu open or moving; one removed as it moves to the other edge no longer counts. */
  private menuOpen(): boolean {
    for (const menu of this.openMenus) if (!menu.isConnected) this.openMenus.delete(menu);
    return this.openMenus.size > 0;
  }

  /** The side menu is there to be opened. */
  sideMenuBuilt(): void {
    this.sideMenuHere = true;
    this.sideMenuArrived();
  }

  /** The side menu's code could not be had (and the user has been told): a tap waiting for it is dropped. */
  sideMenuFailed(): void {
    for (const drop of this.sideMenuWaits) drop();
    this.sideMenuWaits.clear();
  }

  /**
   * The menu button's tap. The app toggles the menu itself rather than the kit's button, so that
   * what it opens counts for back from the tap on, also while the menu's code is still on its way.
   */
  async toggleMenu(): Promise<boolean> {
    const tap = await this.tapped(!this.menuOpen(), async () => {
      if (!this.sideMenuHere) this.sideMenuWanted.update((taps) => taps + 1);
      const failed = new Promise<boolean>((resolve) => this.sideMenuWaits.add(() => resolve(false)));
      const built = await Promise.race([this.sideMenuReady.then(() => true), failed, delay(SIDE_MENU_WAIT_MS).then(() => false)]);
      return built && (await this.menu.toggle());
    });
    return tap.taken && tap.value;
  }

  /** Resolves to whether the tap was taken: false when another's transition, or a back, was on its way. */
  async setRoot(screen: ScreenName): Promise<boolean> {
    const tap = await this.tapped(false, async () => {
      this.rootAsked.set(true);
      await this.requireNav().setRoot(await this.screen(screen));
    });
    return tap.taken;
  }

  /** Resolves to whether the tap was taken, as `setRoot` does. */
  async push(screen: ScreenName): Promise<boolean> {
    const tap = await this.tapped(true, async () => {
      await this.requireNav().push(await this.screen(screen));
    });
    return tap.taken;
  }

  /**
   * A dialog opened by a tap; one that opens by itself (`{ tap: false }`) is never ignored and
   * holds no tap back. Resolves to nothing when the request was ignored.
   */
  async presentModal(dialog: DialogName, { tap = true } = {}): Promise<HTMLIonModalElement | undefined> {
    if (!tap) return this.track(true, () => this.present(dialog));
    const taken = await this.tapped(true, () => this.present(dialog));
    return taken.taken ? taken.value : undefined;
  }

  private async present(name: DialogName): Promise<HTMLIonModalElement> {
    const destination = this.destination(name);
    if (!('dialog' in destination)) throw new Error(`${name} is no dialog`);
    const { dialog, label, presentation } = destination;
    const [dialogs, component] = await Promise.all([this.notice.codeOf(() => this.dialogs()), this.notice.codeOf(dialog)]);
    // The kit gives the name to the dialog's own element; no language changes while a dialog is open.
    const accessibleName = 'key' in label ? this.catalogue.textNow(label.key) : label.text;
    const htmlAttributes = { ...presentation?.htmlAttributes, 'aria-label': accessibleName };
    const modal = await dialogs.create({ ...presentation, htmlAttributes, component });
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
    // A dialog on its way out takes no more taps: what its other buttons would send or open
    // would come after it has gone, and a second close finds no dialog to close.
    modal.addEventListener('ionModalWillDismiss', () => modal.addEventListener('click', ignore, true), { once: true });
    return modal;
  }

  /**
   * A tap's transition, through the gate. A row of the side menu closes it as its screen comes:
   * until the menu is out of the way, a second tap would land on the row again, or on the new
   * screen through the closing menu.
   */
  private tapped<T>(opens: boolean, work: () => Promise<T>): Promise<Tap<T>> {
    return this.gate.take(
      () => this.track(opens, work),
      () => this.menuAtRest(),
    );
  }

  private async track<T>(opens: boolean, work: () => Promise<T>): Promise<T> {
    const landed = work();
    const transition: Transition = { landed, opens };
    this.underWay.add(transition);
    // Back must find the app's own history entry there from the moment something starts to open.
    this.changed();
    try {
      return await landed;
    } finally {
      this.underWay.delete(transition);
      this.changed();
    }
  }

  private async landed(): Promise<void> {
    while (this.underWay.size > 0) await Promise.allSettled([...this.underWay].map((transition) => transition.landed));
  }

  /** Resolves once no menu is opening or closing (the menu ignores a close while it is still opening). */
  private async menuAtRest(): Promise<void> {
    while (await this.menu.isAnimating()) await this.menuMoveEnd();
  }

  /** The end of the menu's move, or a while, should the move have ended before this listened. */
  private menuMoveEnd(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        for (const name of MENU_AT_REST) this.document.removeEventListener(name, done, true);
        clearTimeout(bound);
        resolve();
      };
      for (const name of MENU_AT_REST) this.document.addEventListener(name, done, true);
      const bound = setTimeout(done, MENU_MOVE_MAX_MS);
    });
  }

  /**
   * A screen's code, once the frame that answers the tap (its ripple, its pressed look) has been
   * drawn, and once the texts of a language on its way have been shown (built before them, the
   * screen would show the old texts and keep the main thread from drawing the new). The code is
   * asked for only after that frame: a first visit's chunk, compiled as it arrived, held the
   * frame back as the screen's first part did.
   */
  private async screen(name: ScreenName): Promise<Type<unknown>> {
    const destination = this.destination(name);
    if (!('screen' in destination)) throw new Error(`${name} is no screen`);
    await afterTapAnswered(this.document);
    const [component] = await Promise.all([this.notice.codeOf(destination.screen), this.catalogue.textsShown()]);
    return component;
  }

  private destination(name: string): ScreenDestination | DialogDestination {
    const destination = this.destinations[name];
    if (!destination) throw new Error(`no destination ${name}`);
    return destination;
  }

  /** The dialog machinery loads with the first dialog, not with the sign-in screen. */
  private dialogs(): Promise<Dialogs> {
    this.dialogMaker ??= import('./dialog-controller').then(
      ({ makeDialogs }) => makeDialogs(this.environment),
      (error: unknown) => {
        // A failed load is tried again with the next dialog.
        this.dialogMaker = null;
        throw error;
      },
    );
    return this.dialogMaker;
  }

  private requireNav(): HTMLIonNavElement {
    if (!this.nav) throw new Error('the root navigator is not attached yet');
    return this.nav;
  }
}
