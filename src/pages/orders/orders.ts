import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard, IonCol, IonContent, IonGrid, IonHeader, IonLabel, IonRow, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { chooseAfterNextPaint } from '../../app/after-next-paint';
import { WindowHeight } from '../../app/device/window-height';
import { Navigation } from '../../app/navigation/navigation';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { buildPieceByPiece, countsAfter } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { OrdersSegment, ordersLists } from './orders.sample';

/** A card's least height and the bars' above the list (the iPhone's, the lower). */
const CARD_MIN_HEIGHT_PX = 136;
const BARS_MIN_HEIGHT_PX = 96;
/** Cards made in each task: two before the screen enters, three as it comes in. */
const FIRST_CARDS_PER_PIECE = 2;
const CARDS_PER_PIECE = 3;
const CARDS = Math.max(...Object.values(ordersLists).map((list) => list.rows.length));

@Component({
  selector: 'page-orders',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    ScreenFrame,
    CataloguePipe,
  ],
  templateUrl: './orders.html',
  styleUrl: './orders.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class OrdersPage implements MadeInParts {
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);

  readonly orders = signal<OrdersSegment>('pending');

  protected chooseOrders(value: OrdersSegment): void {
    void chooseAfterNextPaint(this.orders, value);
  }
  protected readonly list = computed(() => ordersLists[this.orders()]);
  /**
   * The cards made so far, a few a task: the first screenful before the screen shows (it enters
   * once they are made, so they show in its first frame), the rest as it comes in. Made in one
   * go, the cards kept the main thread some 60 ms at 4x CPU after the menu's tap.
   */
  private readonly cardsBuilt = signal(0);
  protected readonly rows = computed(() => this.list().rows.slice(0, this.cardsBuilt()));

  readonly firstScreenful = buildPieceByPiece(
    this.cardsBuilt,
    countsAfter(0, Math.max(1, Math.ceil((inject(WindowHeight).px - BARS_MIN_HEIGHT_PX) / CARD_MIN_HEIGHT_PX)), FIRST_CARDS_PER_PIECE),
    this.injector,
  );

  constructor() {
    void this.firstScreenful.then(() => buildPieceByPiece(this.cardsBuilt, countsAfter(this.cardsBuilt(), CARDS, CARDS_PER_PIECE), this.injector));
  }

  ordersinfo(): Promise<boolean> {
    return this.navigation.push('OrdersinfoPage');
  }
}
