import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { Navigation } from '../../app/navigation';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';

/**
 * The form is only shown: nothing typed is read, checked, stored or sent.
 * A build with a real back end must authenticate here.
 */
@Component({
  selector: 'page-signin',
  imports: [IonContent, IonButton, CataloguePipe],
  // The fields are bare kit elements: nothing reads them, and the kit's Angular wrapper of a
  // field brings Angular's forms package into the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './signin.html',
  styleUrl: './signin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SigninPage {
  private readonly navigation = inject(Navigation);

  constructor() {
    defineInput();
  }

  home(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }
}
