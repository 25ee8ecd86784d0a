import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { Navigation } from '../../app/navigation';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';

/**
 * The form is only shown: nothing typed is read, checked, stored or sent.
 * A build with a real back end must authenticate here.
 */
@Component({
  selector: 'page-signin',
  imports: [IonContent, IonInput, IonButton, CataloguePipe],
  templateUrl: './signin.html',
  styleUrl: './signin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SigninPage {
  private readonly navigation = inject(Navigation);

  home(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }
}
