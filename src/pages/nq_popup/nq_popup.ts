import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonIcon, IonInput, ModalController, ToastController } from '@ionic/angular';
import { MAKER_SETTINGS } from '../../app/app-config';
import { DebugLog } from '../../app/debug-log';
import { registerIcons } from '../../app/icons';
import { LoadingOverlayDialog } from '../../app/loading-overlay';
import { MakerService } from '../../app/maker-service';
import { TapGate } from '../../app/navigation/tap-gate';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';

export const EMAIL_PATTERN = '^[_A-Za-z0-9-\\+]+(\\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\\.[A-Za-z0-9]+)*(\\.[A-Za-z]{2,})$';

/** The address is judged as typed: nothing trims it first. */
export const emailValidators = [Validators.maxLength(70), Validators.pattern(EMAIL_PATTERN), Validators.required];

export const SUBSCRIPTION_SOURCE = 'quell_template_brimlo';

@Component({
  selector: 'page-nq_popup',
  imports: [IonContent, IonIcon, IonInput, ReactiveFormsModule, CataloguePipe],
  templateUrl: './nq_popup.html',
  styleUrl: './nq_popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class NqPopupPage extends LoadingOverlayDialog {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly makerService = inject(MakerService);
  private readonly settings = inject(MAKER_SETTINGS);
  private readonly log = inject(DebugLog);
  private readonly gate = inject(TapGate);

  constructor() {
    super();
    registerIcons();
  }

  protected readonly headerPicture = `${this.settings.assetHost}/popup_img_head.png`;

  readonly subscribeForm = new FormGroup({
    email_Id: new FormControl('', { nonNullable: true, validators: emailValidators }),
  });

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  async onSubscribe(): Promise<void> {
    // One tap at a time: a tap while the address is on its way is ignored.
    await this.gate.take(() => this.subscribe());
  }

  private async subscribe(): Promise<void> {
    if (!this.subscribeForm.valid) {
      await this.showToast('Please provide your Email.');
      return;
    }
    // A tap while the address is on its way is ignored.
    if (!(await this.presentLoading('Sending...'))) return;
    const body = { email: this.subscribeForm.controls.email_Id.value, source: SUBSCRIPTION_SOURCE };
    try {
      await this.makerService.post('/api/subscribe', body);
    } catch (error) {
      this.log.log('Subscription failed:', error);
      await this.dismissLoading();
      return;
    }
    // The toast belongs to the app, so it stays its full time after the popup has gone.
    await this.showToast('Submitted successfully.');
    const closing = this.dismiss();
    await this.dismissLoading();
    await closing;
  }

  async showToast(message: string): Promise<void> {
    // English in every language, like the popup's own texts.
    const toast = await this.toastController.create({ message, duration: 1500, position: 'bottom', htmlAttributes: { dir: 'ltr' } });
    void toast.onDidDismiss().then(() => this.log.log('Dismissed toast'));
    await toast.present();
  }
}
