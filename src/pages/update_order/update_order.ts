/*
 * Offers the order statuses as a radio list in a modal dialog that can be closed.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton, IonCard, IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup, ModalController } from '@ionic/angular';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { orderStatuses } from './update_order.sample';

/** The choice has no effect: nothing reads the radio group and nothing is returned. */
@Component({
  selector: 'page-update_order',
  imports: [IonContent, IonFooter, IonCard, IonRadioGroup, IonItem, IonRadio, IonButton, CataloguePipe],
  templateUrl: './update_order.html',
  styleUrl: './update_order.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class UpdateOrderPage {
  private readonly modalController = inject(ModalController);

  protected readonly statuses = orderStatuses;
  /**
   * Taken from the list itself, so reordering `orderStatuses` also changes which status is
   * selected first.
   */
  protected readonly initialStatus = orderStatuses[0];

  /**
   * Passes no data, so the opener cannot tell which status was selected.
   */
  dismiss(): void {
    void this.modalController.dismiss();
  }
}
