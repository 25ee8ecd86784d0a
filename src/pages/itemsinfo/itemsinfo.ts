/*
 * Shows the details of one fixed sample product and leads on to the 'AdditemsPage' screen. Nothing
 * is passed in when the screen opens, so it looks the same from whichever row it is reached.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton, IonCard, IonContent, IonFooter, IonHeader, IonList } from '@ionic/angular';
import { Navigation } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { productDetails } from './itemsinfo.sample';

@Component({
  selector: 'page-itemsinfo',
  imports: [IonHeader, IonContent, IonList, IonCard, IonFooter, IonButton, ScreenFrame, CataloguePipe],
  templateUrl: './itemsinfo.html',
  styleUrl: './itemsinfo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ItemsinfoPage {
  private readonly navigation = inject(Navigation);

  /**
   * A plain field is enough under OnPush because the object is not replaced while the screen
   * lives.
   */
  protected readonly product = productDetails;

  additems(): Promise<boolean> {
    return this.navigation.push('AdditemsPage');
  }
}
