import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  OnDestroy,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { SigninPage } from '../pages/signin/signin';
import { APP_CONFIG, MAKER_SETTINGS } from './app-config';
import { DevicePlatform, LayoutDirection } from './device/platform';
import { SplashScreenAdapter } from './device/splash-screen';
import { StatusBarAdapter } from './device/status-bar';
import { TextZoomAdapter } from './device/text-zoom';
import { EventBus } from './event-bus';
import { MENUS } from './navigation/menus';
import { ReloadNotice } from './offline/reload-notice';
import { MenuEntry, Navigation } from './navigation/navigation';
import { OutsideLinks } from './navigation/outside-links';
import { RootNavigator } from './navigation/root-navigator';
import { focusMenuButtonIfLost } from './screen-frame/menu-button-focus';
import { SideMenu } from './side-menu/side-menu';
import { StartSequence } from './start-sequence';
import { AppLanguage } from './translation/app-language';

export type MenuSide = 'left' | 'right';

/** The menu opens on the side where a line starts. */
export function menuSideFor(direction: LayoutDirection): MenuSide {
  return direction === 'rtl' ? 'right' : 'left';
}

export const SUBSCRIPTION_POPUP_DELAY_MS = 15000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, RootNavigator, SideMenu],
  // The navigator is the kit's element itself (RootNavigator).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnDestroy {
  readonly config = inject(APP_CONFIG);
  private readonly settings = inject(MAKER_SETTINGS);
  private readonly language = inject(AppLanguage);
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly textZoom = inject(TextZoomAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MENUS);
  private readonly document = inject(DOCUMENT);
  protected readonly navigation = inject(Navigation);
  private readonly outside = inject(OutsideLinks);

  readonly rootPage = SigninPage;
  /** The frame, then the first screen, each a task after the one before (src/app/start-sequence.ts). */
  protected readonly pieces = inject(StartSequence).pieces;
  /** The edge of the side menu, which moves in the same turn as the texts and the direction. */
  readonly rtlSide = computed(() => menuSideFor(this.language.direction()));
  /** The edge of the side menu that is built: none until a language has been applied. */
  readonly menuEdge = computed(() => (this.language.shown() ? this.rtlSide() : null));
  /** Whether the side menu's code is here, so that its deferred block builds it at once. */
  protected readonly menuCodeHere = signal(false);
  private readonly notice = inject(ReloadNotice);
  private menuCode: Promise<unknown> | null = null;
  /** Whether the sign-in screen is the one shown: the menu beside the screens waits for it to go. */
  readonly signinShown = signal(true);
  private readonly nav = viewChild(RootNavigator);
  private readonly unsubscribe: () => void;
  private readonly popupTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    afterRenderEffect(() => {
      const nav = this.nav();
      if (nav) this.navigation.attach(nav.element);
    });
    void inject(StartSequence).rootView(inject(Injector));

    effect(() => {
      // Asked for with the dashboard, and again by a tap on the menu button while it is missing.
      const [asked, wanted] = [this.navigation.rootAsked(), this.navigation.sideMenuWanted()];
      if (asked || wanted > 0) void this.buildMenu();
    });

    this.initializeApp(this.language.code());
    this.unsubscribe = this.events.subscribe('language:selection', (code) => this.initializeApp(code));
    if (this.config.demoMode) {
      this.popupTimer = setTimeout(() => void this.navigation.presentModal('NqPopupPage', { tap: false }), SUBSCRIPTION_POPUP_DELAY_MS);
    }
  }

  /**
   * Applies a language: its file is asked for at once; once the device is ready, the status bar
   * is styled and the splash screen hidden, then its texts become current and the app is laid out
   * for them, unless another language has been chosen since.
   */
  initializeApp(code: string): void {
    this.language.prepare(code);
    void this.platform.ready().then(async () => {
      // Cosmetic: their failure must not keep the language back.
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.textZoom.followSystem().catch(() => undefined);
      await this.splashScreen.hide().catch(() => undefined);
      await this.language.apply(code);
    });
  }

  // The side menu's rows call these (src/app/destinations.ts); each sets its screen as root.
  home(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
  orders(): Promise<boolean> {
    return this.navigation.setRoot('OrdersPage');
  }
  items(): Promise<boolean> {
    return this.navigation.setRoot('ItemsPage');
  }
  categories(): Promise<boolean> {
    return this.navigation.setRoot('CategoriesPage');
  }
  messages(): Promise<boolean> {
    return this.navigation.setRoot('MessagesPage');
  }
  chooseLanguage(): Promise<boolean> {
    return this.navigation.setRoot('ManagelanguagePage');
  }
  signin(): Promise<boolean> {
    return this.navigation.setRoot('SigninPage');
  }

  developedBy(): void {
    void this.outside.openOnTap(this.settings.makerSite);
  }

  protected async onMenuRow(row: MenuEntry): Promise<void> {
    void this.menu.close();
    await row.handler(this);
    // The focus was on a row of the menu or in the screen just discarded.
    focusMenuButtonIfLost(this.document);
  }

  protected onDevelopedBy(): void {
    void this.menu.close();
    this.developedBy();
  }

  protected async onNavChanged(): Promise<void> {
    const active = await this.nav()?.element.getActive();
    this.signinShown.set(active?.component === SigninPage);
    // A menu whose code could not be had is asked for again with the next screen the user opens.
    if (this.navigation.rootAsked() && !this.menuCodeHere()) void this.buildMenu();
  }

  /** The side menu's code, asked for again after a failure. */
  private fetchMenuCode(): Promise<unknown> {
    this.menuCode ??= import('./side-menu/side-menu').catch((error: unknown) => {
      this.menuCode = null;
      throw error;
    });
    return this.menuCode;
  }

  /** Builds the menu once its code is here; code that cannot be had, or throws, is told with a Reload. */
  private async buildMenu(): Promise<void> {
    try {
      await this.notice.codeOf(() => this.fetchMenuCode());
      this.menuCodeHere.set(true);
    } catch {
      // Told; the screen shown stays usable without the menu.
      this.navigation.sideMenuFailed();
    }
  }

  ngOnDestroy(): void {
    this.unsubscribe();
    clearTimeout(this.popupTimer);
  }
}
