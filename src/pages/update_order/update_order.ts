import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

@Component({
  selector: 'page-update_order',
  imports: [IonContent],
  templateUrl: './update_order.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateOrderPage {
  private readonly modal = inject(ModalController);

  dismiss(): void {
    void this.modal.dismiss();
  }
}
