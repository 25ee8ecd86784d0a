import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, afterNextRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { Navigation } from '../../app/navigation';
import { nextTask } from '../../app/start-up/next-task';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { FieldName } from '../../app/translation/field-name';

const FORM_PARTS = 2;

/**
 * The form is only shown: nothing typed is read, checked, stored or sent.
 * A build with a real back end must authenticate here.
 */
@Component({
  selector: 'page-signin',
  imports: [IonContent, IonInput, IonButton, CataloguePipe, FieldName],
  templateUrl: './signin.html',
  styleUrl: './signin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SigninPage {
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);
  /**
   * How many of the form's parts are built. The kit's fields are costly to make, the first one
   * most: built one a task, they never keep a tap waiting long. The screen shows once complete.
   */
  protected readonly built = signal(0);

  constructor() {
    void this.buildForm();
  }

  private async buildForm(): Promise<void> {
    for (let part = 1; part <= FORM_PARTS; part++) {
      await nextTask();
      this.built.set(part);
      // The next part waits for this one to be made, or both would be made in one go.
      await new Promise<void>((done) => afterNextRender(() => done(), { injector: this.injector }));
    }
  }

  home(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }
}
