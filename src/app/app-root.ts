import { ChangeDetectionStrategy, Component, DOCUMENT, OnDestroy, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { SigninPage } from '../pages/signin/signin';
import { APP_CONFIG, MAKER_SETTINGS } from './app-config';
import { LayoutDirection } from './device/platform';
import { SystemBrowser } from './device/system-browser';
import { Navigation } from './navigation';
import { focusMenuButtonIfLost } from './screen-frame/menu-button-focus';
import { ScreenName } from './screens';
// Types only from the menu's file: any other import of it would build the deferred menu at once.
import type { MenuHandler, MenuRow } from './side-menu/side-menu';
import { SideMenu } from './side-menu/side-menu';
import { AppLanguage } from './translation/app-language';

export type MenuSide = 'left' | 'right';

/** The menu opens on the side where a line starts. */
export function menuSideFor(direction: LayoutDirection): MenuSide {
  return direction === 'rtl' ? 'right' : 'left';
}

export const SUBSCRIPTION_POPUP_DELAY_MS = 15000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, IonSplitPane, SideMenu],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnDestroy {
  readonly config = inject(APP_CONFIG);
  private readonly settings = inject(MAKER_SETTINGS);
  private readonly language = inject(AppLanguage);
  private readonly browser = inject(SystemBrowser);
  private readonly menu = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(Navigation);

  readonly rootPage = SigninPage;
  /** The edge of the side menu, which moves in the same turn as the texts and the direction. */
  readonly rtlSide = computed(() => menuSideFor(this.language.direction()));
  /** The edge of the side menu that is built: none until a language has been applied. */
  readonly menuEdge = computed(() => (this.language.shown() ? this.rtlSide() : null));
  /** Whether the sign-in screen is the one shown: the menu beside the screens waits for it to go. */
  readonly signinShown = signal(true);
  private readonly nav = viewChild(IonNav);
  private readonly unsubscribe: () => void;
  private readonly popupTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    afterNextRender(() => {
      const nav = this.nav();
      if (nav) this.navigation.attach(nav);
    });

    this.unsubscribe = this.language.start();
    if (this.config.demoMode) {
      this.popupTimer = setTimeout(() => void this.navigation.presentModal('NqPopupPage'), SUBSCRIPTION_POPUP_DELAY_MS);
    }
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

  protected async onNavChanged(): Promise<void> {
    const active = await this.nav()?.getActive();
    this.signinShown.set(active?.component === SigninPage);
  }

  ngOnDestroy(): void {
    this.unsubscribe();
    clearTimeout(this.popupTimer);
  }

  private setRoot(screen: ScreenName): Promise<void> {
    return this.navigation.setRoot(screen);
  }
}
