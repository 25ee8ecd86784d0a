import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { Navigation } from '../../app/navigation/navigation';
import { FirstScreen } from '../../app/start-up/first-screen';
import { NamedPieces } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { FieldName } from '../../app/translation/field-name';

/** The screen's parts in the order they are built: the scrolling ground, its pictures and texts, each field, the button. */
const PARTS = ['ground', 'texts', 'username', 'password', 'button'] as const;
type SigninPart = (typeof PARTS)[number];

/** The kit's element that each part is the first to make, defined in that part's task. */
const DEFINES: Partial<Record<SigninPart, () => void>> = { ground: defineContent, username: defineInput, button: defineButton };

/**
 * The form is only shown: nothing typed is read, checked, stored or sent.
 * A build with a real back end must authenticate here.
 */
@Component({
  selector: 'page-signin',
  imports: [CataloguePipe, FieldName],
  // The kit's elements themselves, each defined in the task that first makes one: the kit's Angular
  // wrappers define theirs as the scripts are evaluated, all in the first task.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './signin.html',
  styleUrl: './signin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SigninPage {
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  /**
   * The kit's elements are costly to make, the first of a kind most; built one part a task (the
   * first once the navigator has taken the empty screen), they never keep a tap waiting long.
   * The screen shows once complete.
   */
  protected readonly parts = new NamedPieces(PARTS, 'task');

  constructor() {
    void this.build();
  }

  private async build(): Promise<void> {
    await this.parts.build(this.injector, (part) => DEFINES[part]?.());
    this.firstScreen.complete();
  }

  home(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
