import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject } from '@angular/core';
import { IonButton, IonCard, IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup, ModalController } from '@ionic/angular';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { NamedPieces } from '../../app/start-up/piece-by-piece';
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
export class UpdateOrderPage implements MadeInParts {
  private readonly modalController = inject(ModalController);

  /**
   * The options, then the close button, each a task after the card; the dialog enters once both
   * are made. Made with the dialog, they kept the main thread over 50 ms at 4x CPU after the tap.
   */
  protected readonly pieces = new NamedPieces(['options', 'close'] as const);
  readonly firstScreenful = this.pieces.build(inject(Injector));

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
