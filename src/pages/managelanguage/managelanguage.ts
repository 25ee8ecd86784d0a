import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonRadio, IonRadioGroup } from '@ionic/angular';
import { APP_CONFIG } from '../../app/app-config';
import { Constants } from '../../app/constants';
import { DeviceStorage } from '../../app/device/device-storage';
import { EventBus } from '../../app/event-bus';
import { Navigation } from '../../app/navigation/navigation';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { NamedPieces } from '../../app/start-up/piece-by-piece';
import { AppLanguage } from '../../app/translation/app-language';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { Language } from '../../app/translation/languages';

@Component({
  selector: 'page-managelanguage',
  imports: [IonHeader, IonContent, IonRadioGroup, IonItem, IonRadio, IonIcon, IonFooter, IonButton, ScreenFrame, CataloguePipe],
  templateUrl: './managelanguage.html',
  styleUrl: './managelanguage.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ManagelanguagePage implements MadeInParts {
  readonly config = inject(APP_CONFIG);

  /**
   * The languages come a task after the frame and the button; the screen enters once they are
   * made. Made with the screen, they kept the main thread 35-50 ms at 4x CPU after the menu row.
   */
  protected readonly pieces = new NamedPieces(['languages'] as const);
  readonly firstScreenful = this.pieces.build(inject(Injector));
  private readonly storage = inject(DeviceStorage);
  private readonly events = inject(EventBus);
  private readonly navigation = inject(Navigation);

  /** The language in use is marked when the screen opens: English where the code chosen is not listed. */
  readonly defaultLanguageCode = signal(inject(AppLanguage).chosen().code);

  onLanguageClick(language: Language): void {
    this.defaultLanguageCode.set(language.code);
  }

  /** A tap on a row, or an arrow key in the group, checks its radio. */
  protected onLanguageChange(code: unknown): void {
    const language = this.config.availableLanguages.find((entry) => entry.code === code);
    if (language) this.onLanguageClick(language);
  }

  languageConfirm(): Promise<boolean> {
    const code = this.defaultLanguageCode();
    this.events.publish('language:selection', code);
    this.storage.set(Constants.KEY_DEFAULT_LANGUAGE, code);
    return this.navigation.setRoot('HomePage');
  }
}
