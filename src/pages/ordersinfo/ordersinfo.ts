import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { chooseAfterNextPaint } from '../../app/after-next-paint';
import { Navigation } from '../../app/navigation/navigation';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { buildPieceByPiece } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { orderDetails } from './ordersinfo.sample';

export type OrdersinfoSegment = 'ordered_items' | 'customer_info';

@Component({
  selector: 'page-ordersinfo',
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
    IonList,
    IonItem,
    IonFooter,
    IonButton,
    ScreenFrame,
    CataloguePipe,
  ],
  templateUrl: './ordersinfo.html',
  styleUrl: './ordersinfo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class OrdersinfoPage implements MadeInParts {
  private readonly navigation = inject(Navigation);

  /**
   * The bars, the order's lines, the footer: made a task each, the screen entering once all are
   * made. In one task they kept the main thread over 50 ms at 4x CPU after the tap on an order.
   */
  protected readonly built = signal(1);
  private readonly injector = inject(Injector);
  readonly firstScreenful = buildPieceByPiece(this.built, [2, 3], this.injector);

  constructor() {
    // The other bar's block, made once the screen is in: made at the tap on its bar, it kept the
    // tap's next frame waiting for its items.
    void this.firstScreenful.then(() => buildPieceByPiece(this.built, [4], this.injector));
  }

  readonly orders = signal<OrdersinfoSegment>('ordered_items');

  protected chooseOrders(value: OrdersinfoSegment): void {
    void chooseAfterNextPaint(this.orders, value);
  }
  protected readonly order = orderDetails;
  /** One space and two no-break spaces on each side of the "x". */
  protected readonly times = ' \u00a0\u00a0x\u00a0\u00a0 ';

  /**
   * What `presentModal` resolves to is dropped, so the order shown stays as it was whatever is
   * chosen in the dialog.
   */
  async update_order(): Promise<void> {
    await this.navigation.presentModal('UpdateOrderPage');
  }
}
