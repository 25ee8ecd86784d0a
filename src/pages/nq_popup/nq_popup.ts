import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

@Component({
  selector: 'page-nq_popup',
  imports: [IonContent],
  templateUrl: './nq_popup.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NqPopupPage {
  private readonly modal = inject(ModalController);

  dismiss(): void {
    void this.modal.dismiss();
  }
}
