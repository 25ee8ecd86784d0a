import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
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

const MISSING_EMAIL = 'Please provide your Email.';
const FIELD_ERROR_ID = 'nq-popup-error';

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

  private readonly emailField = viewChild('email', { read: ElementRef<HTMLIonInputElement> });
  /** What is wrong with the address, told with the field for as long as it holds; the toast says it only for a moment. */
  protected readonly fieldError = signal('');

  /** The error holds until what is typed is an address. */
  protected onEmailTyped(value: string): void {
    this.showInCopies(value);
    if (this.fieldError() && new FormControl(value, emailValidators).valid) void this.describeField('');
  }

  /**
   * While it scrolls a field clear of the keyboard, the kit moves the field away and shows a copy
   * of its element in its place, without what was typed. The copy shows the address: the one
   * there now, and one made later from the field's own attribute.
   */
  private showInCopies(value: string): void {
    const field: HTMLElement | undefined = this.emailField()?.nativeElement;
    if (!field) return;
    for (const input of Array.from(field.querySelectorAll('input'))) {
      input.defaultValue = value;
      if (input.classList.contains('cloned-input')) input.value = value;
    }
  }

  /** The kit hands the field's attributes to its native input once: later ones go straight there. */
  private async describeField(error: string): Promise<void> {
    this.fieldError.set(error);
    const native = await this.emailField()?.nativeElement.getInputElement();
    if (!native) return;
    if (error) {
      native.setAttribute('aria-describedby', FIELD_ERROR_ID);
      native.setAttribute('aria-invalid', 'true');
    } else {
      native.removeAttribute('aria-describedby');
      native.removeAttribute('aria-invalid');
    }
  }

  /**
   * Field initialisers run in order, so `settings` must stay declared above this line.
   */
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
      await this.describeField(MISSING_EMAIL);
      await this.showToast(MISSING_EMAIL);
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
    // Not awaited: waiting for the dismissal here would hold up the closing of the popup for the
    // toast's 1500 ms.
    void toast.onDidDismiss().then(() => this.log.log('Dismissed toast'));
    await toast.present();
  }
}
