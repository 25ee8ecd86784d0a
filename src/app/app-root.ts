import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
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
import { LayoutDirection } from './device/platform';
import { MENUS } from './navigation/menus';
import { ReloadNotice } from './offline/reload-notice';
import { MenuEntry, Navigation } from './navigation/navigation';
import { OutsideLinks } from './navigation/outside-links';
import { RootNavigator } from './navigation/root-navigator';
import { focusMenuButtonIfLost } from './screen-frame/menu-button-focus';
import { FirstScreen } from './start-up/first-screen';
import { nextTask } from './start-up/next-task';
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
  private readonly menu = inject(MENUS);
  private readonly document = inject(DOCUMENT);
  protected readonly navigation = inject(Navigation);
  private readonly outside = inject(OutsideLinks);

  readonly rootPage = SigninPage;
  /** The split pane and the navigator come a task after the root view, so that each piece stays short. */
  protected readonly framed = signal(false);
  /** The navigator gets its first screen a task after it is built, so that each piece stays short. */
  protected readonly firstRoot = signal<typeof SigninPage | undefined>(undefined);
  /** Whether the first screen has been drawn: the side menu's code comes after it. */
  protected readonly firstScreenDrawn = signal(false);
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
    void nextTask()
      .then(() => this.framed.set(true))
      .then(nextTask)
      .then(() => this.firstRoot.set(this.rootPage));
    void inject(FirstScreen).drawn.then(() => {
      this.firstScreenDrawn.set(true);
      // Fetched ahead; should it fail, the first screen after the sign-in says so.
      this.fetchMenuCode().catch(() => undefined);
    });

    effect(() => {
      // Asked for with the dashboard, and again by a tap on the menu button while it is missing.
      const [asked, wanted] = [this.navigation.rootAsked(), this.navigation.sideMenuWanted()];
      if (asked || wanted > 0) void this.buildMenu();
    });

    this.unsubscribe = this.language.start();
    if (this.config.demoMode) {
      this.popupTimer = setTimeout(() => void this.navigation.presentModal('NqPopupPage', { tap: false }), SUBSCRIPTION_POPUP_DELAY_MS);
    }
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
