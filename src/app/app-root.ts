import { ChangeDetectionStrategy, Component, DOCUMENT, OnDestroy, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { SigninPage } from '../pages/signin/signin';
import { APP_CONFIG, MAKER_SETTINGS } from './app-config';
import { Constants } from './constants';
import { DeviceStorage } from './device/device-storage';
import { EventBus } from './device/event-bus';
import { DevicePlatform } from './device/platform';
import { SplashScreenAdapter } from './device/splash-screen';
import { StatusBarAdapter } from './device/status-bar';
import { SystemBrowser } from './device/system-browser';
import { Navigation } from './navigation';
import { focusMenuButtonIfLost } from './screen-frame/menu-button-focus';
import { ScreenName } from './screens';
import type { MenuHandler } from './side-menu/side-menu';
import { SideMenu } from './side-menu/side-menu';
import { TranslationCatalogue } from './translation/translation-catalogue';

export type MenuSide = 'left' | 'right';

/** Only Arabic is laid out right to left; every other code, known or not, is left to right. */
export function directionFor(code: string): { direction: 'ltr' | 'rtl'; side: MenuSide } {
  return code === 'ar' ? { direction: 'rtl', side: 'right' } : { direction: 'ltr', side: 'left' };
}

const languageTags: ReadonlyMap<string, string> = new Map([
  ['en', 'en'],
  ['ar', 'ar'],
  ['sp', 'es'],
  ['pt', 'pt'],
  ['in', 'id'],
  ['fr', 'fr'],
]);

/**
 * The document's language for screen readers: a real language tag where the app's own code is not
 * one ("sp", "in"), and English for a code without a file of its own, whose texts are the English ones.
 */
export function documentLanguageFor(code: string): string {
  return languageTags.get(code) ?? 'en';
}

export const SUBSCRIPTION_POPUP_DELAY_MS = 15000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, SideMenu],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnDestroy {
  readonly config = inject(APP_CONFIG);
  private readonly settings = inject(MAKER_SETTINGS);
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly storage = inject(DeviceStorage);
  private readonly browser = inject(SystemBrowser);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(Navigation);

  readonly rootPage = SigninPage;
  readonly rtlSide = signal<MenuSide>('left');
  /** The edge of the side menu that is built: none until a direction has been applied. */
  readonly menuEdge = signal<MenuSide | null>(null);
  private readonly nav = viewChild(IonNav);
  private readonly unsubscribe: () => void;
  private readonly popupTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    afterNextRender(() => {
      const nav = this.nav();
      if (nav) this.navigation.attach(nav);
    });

    const stored = this.storage.get(Constants.KEY_DEFAULT_LANGUAGE);
    this.initializeApp(stored ? stored : 'en');
    this.unsubscribe = this.events.subscribe('language:selection', (code) => this.initializeApp(code));
    if (this.config.demoMode) {
      this.popupTimer = setTimeout(() => void this.navigation.presentModal('NqPopupPage'), SUBSCRIPTION_POPUP_DELAY_MS);
    }
  }

  initializeApp(code: string): void {
    this.catalogue.setFallbackLanguage(code);
    void this.platform.ready().then(async () => {
      // The status bar and the splash screen are cosmetic: their failure must not keep the language back.
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.splashScreen.hide().catch(() => undefined);
      this.catalogue.setCurrentLanguage(code);
      this.setDirectionAccordingly(code);
    });
  }

  setDirectionAccordingly(code: string): void {
    this.rtlSide.set('left');
    const { direction, side } = directionFor(code);
    this.platform.setDirection(direction);
    this.platform.setLanguage(documentLanguageFor(code));
    this.rtlSide.set(side);
    // The menu is closed while a language is applied: it moves once the new texts have been
    // drawn, so that rebuilding it does not keep them waiting.
    void this.catalogue.textsShown().then(() => this.menuEdge.set(this.rtlSide()));
  }

  home(): Promise<void> {
    return this.setRoot('HomePage');
  }
  orders(): Promise<void> {
    return this.setRoot('OrdersPage');
  }
  items(): Promise<void> {
    return this.setRoot('ItemsPage');
  }
  categories(): Promise<void> {
    return this.setRoot('CategoriesPage');
  }
  messages(): Promise<void> {
    return this.setRoot('MessagesPage');
  }
  chooseLanguage(): Promise<void> {
    return this.setRoot('ManagelanguagePage');
  }
  signin(): Promise<void> {
    return this.setRoot('SigninPage');
  }

  developedBy(): void {
    void this.browser.open(this.settings.makerSite);
  }

  protected async onMenuRow(handler: MenuHandler): Promise<void> {
    void this.menu.close();
    if (handler === 'developedBy') this.developedBy();
    else {
      await this[handler]();
      // The focus was on a row of the menu or in the screen just discarded.
      focusMenuButtonIfLost(this.document);
    }
  }

  ngOnDestroy(): void {
    this.unsubscribe();
    clearTimeout(this.popupTimer);
  }

  private setRoot(screen: ScreenName): Promise<void> {
    return this.navigation.setRoot(screen);
  }
}
