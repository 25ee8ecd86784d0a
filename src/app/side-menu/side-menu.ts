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
   * the footer last. The menu is built while the first screen is in use: a part a task, so that
   * building it never keeps a tap or a keystroke there waiting.
   */
  protected readonly built = signal(0);

  protected readonly administratorName = administratorName;

  protected closeMenu(): void {
    void this.menu.close();
  }

  protected onClosed(): void {
    focusMenuButtonIfLost(this.document, this.host.nativeElement);
  }
}
