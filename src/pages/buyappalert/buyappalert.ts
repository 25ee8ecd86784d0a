import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

@Component({
  selector: 'page-buyappalert',
  imports: [IonContent],
  templateUrl: './buyappalert.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuyappalertPage {
  private readonly modal = inject(ModalController);

  dismiss(): void {
    void this.modal.dismiss();
  }
}
