import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DOCUMENT, Injector, ViewEncapsulation, inject } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { Navigation } from '../../app/navigation/navigation';
import { FirstScreen } from '../../app/start-up/first-screen';
import { NamedPieces } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { TranslationKey } from '../../app/translation/translation-keys';

/** The screen's parts in the order they are built: the scrolling ground, its pictures and texts, the form. */
const PARTS = ['ground', 'texts', 'form'] as const;
type SigninPart = (typeof PARTS)[number];

/** The form's two fields; nothing typed in them is read. */
const FIELDS = [
  { type: 'text', hint: 'enter_admin_username' },
  { type: 'password', hint: 'enter_admin_password' },
] as const satisfies readonly { type: string; hint: TranslationKey }[];

/** The kit's element that each part is the first to make, defined in that part's task. */
const DEFINES: Partial<Record<SigninPart, () => void>> = { ground: defineContent, form: defineRipple };

/**
 * The form is only shown: nothing typed is read, checked, stored or sent.
 * A build with a real back end must authenticate here.
 */
@Component({
  selector: 'page-signin',
  imports: [CataloguePipe],
  // The kit's elements themselves, each defined in the task that first makes one: the kit's Angular
  // wrappers define theirs as the scripts are evaluated, all in the first task. The fields and the
  // button are the browser's own, drawn as the kit draws its own (signin.scss): the kit's input
  // and button were a seventh of the time this screen takes to show.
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
   * The form's own elements are cheap: one part for all of them, as a task each cost more than
   * making them. The screen shows once complete.
   */
  protected readonly parts = new NamedPieces(PARTS, 'task');
  protected readonly fields = FIELDS;
  /** A press spreads a ripple in the Android look, as on the kit's buttons; the iOS look only darkens. */
  protected readonly rippled = inject(DOCUMENT).documentElement.getAttribute('mode') === 'md';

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
