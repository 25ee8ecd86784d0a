import { DOCUMENT, Injectable, afterRenderEffect, inject } from '@angular/core';
import { TranslationCatalogue } from '../translation/translation-catalogue';

/** What a press or a keystroke can land on; the first of these in an event's path is the control. */
const CONTROL = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';
/** How long a screen that builds itself in parts may take to show its heading. */
const HEADING_PATIENCE_FRAMES = 120;
/** Longer than any closing of the side menu. */
const MENU_PATIENCE_MS = 1500;

/**
 * Focus follows the screens: the kit leaves it on the body after each change of screen, where a
 * screen reader says nothing and Tab starts from the top. A new screen's heading takes it; a
 * screen shown again after back gives it to the control that opened the screen above it. The
 * window title names the screen on top.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private readonly appName = inject(TranslationCatalogue).text('woocommerce');
  /** The control last touched in each screen, which back gives the focus to. */
  private readonly lastControl = new WeakMap<Element, HTMLElement>();
  private readonly arrivedBefore = new WeakSet<Element>();
  private nav: HTMLElement | null = null;
  /** Only the screen of the latest change takes the focus. */
  private change = 0;

  constructor() {
    // A language arrives after the screen showing it: the window title follows its texts.
    afterRenderEffect(() => {
      this.appName();
      this.nameWindow();
    });
  }

  follow(nav: HTMLIonNavElement): void {
    if (this.nav === nav) return;
    this.nav = nav;
    const remember = (event: Event) => {
      const path = event.composedPath().filter((target): target is HTMLElement => target instanceof HTMLElement);
      const control = path.find((element) => element.matches(CONTROL));
      const screen = path.find((element) => element.parentElement === nav && element.classList.contains('ion-page'));
      if (control && screen) this.lastControl.set(screen, control);
    };
    // WebKit gives no focus to a button that is pressed: the press names the control as well.
    nav.addEventListener('focusin', remember);
    nav.addEventListener('pointerdown', remember);
    nav.addEventListener('ionNavDidChange', () => void this.arrived(nav));
  }

  private async arrived(nav: HTMLIonNavElement): Promise<void> {
    const change = ++this.change;
    const screen = (await nav.getActive())?.element;
    if (!screen || change !== this.change) return;
    // The closing side menu holds the focus until it is shut, then gives it back to its button.
    await this.menuShut();
    if (change !== this.change) return;
    // Only a screen shown again, after back, has a control that opened what lay above it.
    const opener = this.arrivedBefore.has(screen) ? this.lastControl.get(screen) : undefined;
    this.arrivedBefore.add(screen);
    if (opener?.isConnected && this.shown(opener)) {
      opener.focus();
      this.nameWindow();
      return;
    }
    const heading = await this.heading(screen, () => change === this.change);
    if (!heading) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    this.nameWindow();
  }

  /** The screen's level-1 heading, waited for while the screen builds its parts. */
  private async heading(screen: HTMLElement, current: () => boolean): Promise<HTMLElement | null> {
    for (let frame = 0; frame < HEADING_PATIENCE_FRAMES && current(); frame++) {
      const heading = screen.querySelector<HTMLElement>('h1');
      // A screen shown only once complete holds its heading hidden until then, where it takes no focus.
      if (heading?.checkVisibility({ visibilityProperty: true })) return heading;
      await new Promise((done) => requestAnimationFrame(done));
    }
    return null;
  }

  private async menuShut(): Promise<void> {
    const menu = this.document.querySelector('ion-menu.show-menu:not(.menu-pane-visible)');
    if (!menu) return;
    await new Promise<void>((done) => {
      menu.addEventListener('ionDidClose', () => done(), { once: true });
      setTimeout(done, MENU_PATIENCE_MS);
    });
    // After the menu's own handlers of its closing, which place the focus on its button.
    await new Promise((done) => requestAnimationFrame(done));
  }

  private shown(element: HTMLElement): boolean {
    return element.getClientRects().length > 0;
  }

  /** "Orders – Pantrova"; the app's name alone until a screen names itself. */
  private nameWindow(): void {
    const app = this.appName();
    const screens = Array.from(this.nav?.children ?? []).filter((page) => page.matches('.ion-page:not(.ion-page-hidden)'));
    const heading = screens.at(-1)?.querySelector('h1');
    const name = (heading?.getAttribute('data-screen-name') ?? heading?.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!app) return;
    this.document.title = name && name !== app ? `${name} – ${app}` : app;
  }
}
