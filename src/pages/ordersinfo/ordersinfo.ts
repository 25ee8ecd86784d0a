import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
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
import { Navigation } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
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
export class OrdersinfoPage {
  private readonly navigation = inject(Navigation);

  readonly orders = signal<OrdersinfoSegment>('ordered_items');
  protected readonly order = orderDetails;
  /** One space and two no-break spaces on each side of the "x". */
  protected readonly times = ' \u00a0\u00a0x\u00a0\u00a0 ';

  async update_order(): Promise<void> {
    await this.navigation.presentModal('UpdateOrderPage');
  }
}
