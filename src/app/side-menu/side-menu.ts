import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, Injector, afterNextRender, inject, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { registerIcons } from '../icons';
import { buildPieceByPiece } from '../start-up/piece-by-piece';
import { afterNextPaint } from '../after-next-paint';
import { focusMenuButtonIfLost } from '../screen-frame/menu-button-focus';
import { MENUS } from '../navigation/menus';
import { MenuEntry, Navigation } from '../navigation/navigation';
import { CataloguePipe } from '../translation/catalogue-pipe';
import { administratorName } from './side-menu.sample';

@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, CataloguePipe],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  private readonly menu = inject(MENUS);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly navigation = inject(Navigation);

  constructor() {
    registerIcons();
    void buildPieceByPiece(
      this.built,
      Array.from({ length: this.rows.length + 2 }, (_, index) => index + 1),
      this.injector,
    );
    afterNextRender(() => this.navigation.sideMenuBuilt());
  }

  readonly edge = input.required<'left' | 'right'>();
  readonly demoMode = input.required<boolean>();
  /** While the sign-in screen is shown: it is left only through its own button, never by a swipe. */
  readonly disabled = input(false);
  /** A row was tapped: `AppRoot` closes the menu and calls its handler. */
  readonly chosen = output<MenuEntry>();
  readonly developedByChosen = output<void>();

  protected readonly rows = this.navigation.menuRows;
  /**
   * The parts built so far: the kit's menu alone, then its header and list, then a row a task,
   * the footer last. The menu is built as the sign-in screen asks for the dashboard: a part a
   * task, so that building it never keeps a tap or a keystroke waiting.
   */
  protected readonly built = signal(0);

  protected readonly administratorName = administratorName;

  protected closeMenu(): void {
    void this.menu.close();
  }

  /**
   * Tab and Shift+Tab go round the open menu. The kit's own trap catches a focus that has left it,
   * but sends every escape to the last control, and the menu is first in the page, so that
   * Shift+Tab from its top leaves the page altogether. Beside the screens it is not open: Tab
   * goes on to them.
   */
  protected wrapTab(event: Event): void {
    const menu = event.currentTarget as HTMLElement;
    if (!menu.classList.contains('show-menu') || menu.classList.contains('menu-pane-visible')) return;
    const controls = Array.from(menu.querySelectorAll<HTMLElement>('button, ion-item[button]')).filter(
      (control) => control.checkVisibility() && !control.closest('[inert]'),
    );
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) return;
    const backwards = (event as KeyboardEvent).shiftKey;
    const active = this.document.activeElement;
    const atEdge = backwards ? active === first || active === menu || !menu.contains(active) : active === last;
    if (!atEdge) return;
    event.preventDefault();
    // A row's button lives in its shadow root; its host takes no focus.
    const target = backwards ? last : first;
    (target.shadowRoot?.querySelector<HTMLElement>('button') ?? target).focus();
  }

  /**
   * A frame later: the screen a row opened is still making itself as the menu closes, and a focus
   * now would make the browser style and lay out its new parts at once, in the closing's task.
   * A screen that takes the focus itself meanwhile keeps it.
   */
  protected async onClosed(): Promise<void> {
    await afterNextPaint();
    focusMenuButtonIfLost(this.document, this.host.nativeElement);
  }
}
