import { ChangeDetectionStrategy, Component, DOCUMENT, OnDestroy, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { SigninPage } from '../pages/signin/signin';
import { APP_CONFIG, Language, MAKER_SETTINGS } from './app-config';
import { Constants } from './constants';
import { DeviceStorage } from './device/device-storage';
import { DevicePlatform, LayoutDirection } from './device/platform';
import { SplashScreenAdapter } from './device/splash-screen';
import { StatusBarAdapter } from './device/status-bar';
import { SystemBrowser } from './device/system-browser';
import { TextZoomAdapter } from './device/text-zoom';
import { EventBus } from './event-bus';
import { Navigation } from './navigation';
import { focusMenuButtonIfLost } from './screen-frame/menu-button-focus';
import { ScreenName } from './screens';
// Types only from the menu's file: any other import of it would build the deferred menu at once.
import type { MenuHandler, MenuRow } from './side-menu/side-menu';
import { SideMenu } from './side-menu/side-menu';
import { STAND_IN_LANGUAGE, directionOf, documentLanguageOf } from './translation/languages';
import { TranslationCatalogue } from './translation/translation-catalogue';

export type MenuSide = 'left' | 'right';

/** The menu opens on the side where a line starts. */
export function directionFor(code: string, languages: readonly Language[]): { direction: LayoutDirection; side: MenuSide } {
  const direction = directionOf(code, languages);
  return { direction, side: direction === 'rtl' ? 'right' : 'left' };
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
  private readonly textZoom = inject(TextZoomAdapter);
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
  /** The language applied last. */
  private latestCode = '';

  constructor() {
    afterNextRender(() => {
      const nav = this.nav();
      if (nav) this.navigation.attach(nav);
    });

    const stored = this.storage.get(Constants.KEY_DEFAULT_LANGUAGE);
    this.initializeApp(stored || (this.config.availableLanguages[0]?.code ?? STAND_IN_LANGUAGE));
    this.unsubscribe = this.events.subscribe('language:selection', (code) => this.initializeApp(code));
    if (this.config.demoMode) {
      this.popupTimer = setTimeout(() => void this.navigation.presentModal('NqPopupPage'), SUBSCRIPTION_POPUP_DELAY_MS);
    }
  }

  initializeApp(code: string): void {
    this.latestCode = code;
    this.catalogue.setFallbackLanguage(code);
    void this.platform.ready().then(async () => {
      // The status bar and the splash screen are cosmetic: their failure must not keep the language back.
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.textZoom.followSystem().catch(() => undefined);
      await this.splashScreen.hide().catch(() => undefined);
      const shown = this.catalogue.setCurrentLanguage(code);
      this.setDirectionAccordingly(code);
      // Where the code's own file could not be had, English texts stand in: the document's
      // language and direction follow the texts, unless another language has been chosen since.
      const language = await shown;
      if (
        this.latestCode === code &&
        documentLanguageOf(language, this.config.availableLanguages) !== documentLanguageOf(code, this.config.availableLanguages)
      )
        this.setDirectionAccordingly(language);
    });
  }

  setDirectionAccordingly(code: string): void {
    this.rtlSide.set('left');
    const { direction, side } = directionFor(code, this.config.availableLanguages);
    this.platform.setDirection(direction);
    this.platform.setLanguage(documentLanguageOf(code, this.config.availableLanguages));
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

  /** The handler of each row of the side menu: a row whose handler is missing here fails the type check. */
  private readonly menuRowHandlers = {
    home: () => this.home(),
    orders: () => this.orders(),
    items: () => this.items(),
    categories: () => this.categories(),
    messages: () => this.messages(),
    chooseLanguage: () => this.chooseLanguage(),
    signin: () => this.signin(),
  } satisfies Record<MenuRow['handler'], () => Promise<void>>;

  protected async onMenuRow(handler: MenuHandler): Promise<void> {
    void this.menu.close();
    if (handler === 'developedBy') return this.developedBy();
    await this.menuRowHandlers[handler]();
    // The focus was on a row of the menu or in the screen just discarded.
    focusMenuButtonIfLost(this.document);
  }

  ngOnDestroy(): void {
    this.unsubscribe();
    clearTimeout(this.popupTimer);
  }

  private setRoot(screen: ScreenName): Promise<void> {
    return this.navigation.setRoot(screen);
  }
}
