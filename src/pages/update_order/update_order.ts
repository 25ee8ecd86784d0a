import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton, IonCard, IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup, ModalController } from '@ionic/angular';
import type { DialogLabel, DialogPresentation } from '../../app/navigation';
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
  // The dialog draws its own darkened area over the whole screen; the kit's backdrop is transparent.
  static readonly modalOptions: DialogPresentation = { cssClass: 'update-order-modal' };
  static readonly dialogLabel: DialogLabel = { key: 'update_order_status' };

  private readonly modalController = inject(ModalController);

  protected readonly statuses = orderStatuses;
  protected readonly initialStatus = orderStatuses[0];

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
