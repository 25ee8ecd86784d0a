import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard, IonCol, IonContent, IonGrid, IonHeader, IonLabel, IonRow, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { Navigation } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { OrdersSegment, ordersLists } from './orders.sample';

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
export class OrdersPage {
  private readonly navigation = inject(Navigation);

  readonly orders = signal<OrdersSegment>('pending');
  protected readonly list = computed(() => ordersLists[this.orders()]);

  ordersinfo(): Promise<boolean> {
    return this.navigation.push('OrdersinfoPage');
  }
}
