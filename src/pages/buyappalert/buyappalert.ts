import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent, IonIcon, ModalController } from '@ionic/angular';
import { MAKER_SETTINGS } from '../../app/app-config';
import { DebugLog } from '../../app/debug-log';
import { SystemBrowser } from '../../app/device/system-browser';
import { registerIcons } from '../../app/icons';
import { LoadingOverlayDialog } from '../../app/loading-overlay';
import { MakerService } from '../../app/maker-service';
import { OutsideLinks } from '../../app/navigation/outside-links';
import { TapGate } from '../../app/navigation/tap-gate';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { TranslationCatalogue } from '../../app/translation/translation-catalogue';

/** The error as JSON text for the log; an error that cannot be serialised must not stop the overlay going. */
function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A refused address of any length goes to the log, but only as much of it as tells what it was. */
function shortened(value: unknown): unknown {
  const kept = 200;
  return typeof value === 'string' && value.length > kept ? `${value.slice(0, kept)}… (${value.length} characters)` : value;
}

@Component({
  selector: 'page-buyappalert',
  imports: [IonContent, IonIcon, CataloguePipe],
  templateUrl: './buyappalert.html',
  styleUrl: './buyappalert.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class BuyappalertPage extends LoadingOverlayDialog {
  private readonly modalController = inject(ModalController);
  private readonly makerService = inject(MakerService);
  private readonly settings = inject(MAKER_SETTINGS);
  private readonly browser = inject(SystemBrowser);
  private readonly outside = inject(OutsideLinks);
  private readonly gate = inject(TapGate);
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly log = inject(DebugLog);

  constructor() {
    super();
    registerIcons();
  }

  protected readonly stallwickIcon = `${this.settings.assetHost}/ic_stallwick.png`;
  protected readonly whatsappIcon = `${this.settings.assetHost}/ic_whatsapp.png`;

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  onStallwick(): void {
    void this.outside.openOnTap(this.settings.marketplaceLink);
  }

  async onwhatsapp(): Promise<void> {
    // One tap at a time: a tap while the link is being looked up, or just after the marketplace opened, is ignored.
    await this.gate.take(() => this.lookUpChat());
  }

  private async lookUpChat(): Promise<void> {
    if (!(await this.presentLoading(this.catalogue.textNow('opening_WhatsApp')))) return;
    let reply: unknown;
    try {
      reply = await this.makerService.get('/whatsapp.php?product_name=brimlo&source=template');
    } catch (error) {
      this.log.log('Error rating:', asJson(error));
      await this.dismissLoading();
      return;
    }
    await this.dismissLoading();
    // The service must never make the app open a script, a file or a local address.
    const link = (reply as { link?: unknown } | null)?.link;
    if (typeof link !== 'string' || !(await this.browser.open(link))) {
      this.log.log('Chat link not opened, it is no web address:', asJson(shortened(link)));
    }
  }
}
