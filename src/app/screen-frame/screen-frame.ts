import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, Injector, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { registerIcons } from '../icons';
import { Navigation } from '../navigation/navigation';
import { TranslationCatalogue } from '../translation/translation-catalogue';
import { TranslationKey } from '../translation/translation-keys';
import { FrameButtonName } from './frame-button-name';

/**
 * The header bar of the main screens. Place it inside the page's own
 * `ion-header`: Ionic shows the back arrow only below `.can-go-back > ion-header`.
 */
@Component({
  selector: 'app-screen-frame',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonIcon, IonTitle, FrameButtonName],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './screen-frame.html',
  styleUrl: './screen-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenFrame {
  private readonly catalogue = inject(TranslationCatalogue);

  constructor() {
    // The bare back button pops its ion-nav by itself; the kit's Angular wrapper of it would
    // bring the router into the app, for outlets it does not have.
    defineBackButton();
    registerIcons();
    const injector = inject(Injector);
    // Captured here, before the kit's buttons act on their own: the app toggles the menu
    // (Navigation.toggleMenu), so that back knows of the opening from the tap on, and steps back
    // (Navigation.backArrow) a frame after the tap's own.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('.frame-menu-button, .frame-back-button') : null;
        if (!button) return;
        event.stopPropagation();
        const navigation = injector.get(Navigation);
        void (button.classList.contains('frame-menu-button') ? navigation.toggleMenu() : navigation.backArrow());
      },
      { capture: true },
    );
  }

  /** The translated title; omitted on screens with a fixed title or none. */
  readonly titleKey = input<TranslationKey>();
  /** Fixed text after the translated title, or the whole title when there is no key. */
  readonly titleText = input<string>();

  /** The screen's name in the window title, where the title shown is not it (the app's name on the dashboard). */
  readonly screenKey = input<TranslationKey>();

  private readonly keyText = this.catalogue.text(() => this.titleKey());
  protected readonly screenName = this.catalogue.text(() => this.screenKey());

  protected readonly title = computed(() => {
    const parts = [this.keyText(), this.titleText() ?? ''];
    return parts.filter((part) => part !== '').join(' ');
  });

  /** The translated part, with the space before a fixed text that follows it. */
  protected readonly titleStart = computed(() => (this.keyText() && this.titleText() ? `${this.keyText()} ` : this.keyText()));
}
