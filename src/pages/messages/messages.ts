import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { Navigation } from '../../app/navigation/navigation';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { NamedPieces } from '../../app/start-up/piece-by-piece';
import { conversationRows } from './messages.sample';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';

@Component({
  selector: 'page-messages',
  imports: [IonHeader, IonContent, IonList, IonItem, ScreenFrame, CataloguePipe],
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class MessagesPage implements MadeInParts {
  private readonly navigation = inject(Navigation);

  /**
   * The conversations come a task after the frame; the screen enters once they are made. Made
   * with the screen, they kept the main thread 34-52 ms at 4x CPU after the menu row.
   */
  protected readonly pieces = new NamedPieces(['conversations'] as const);
  readonly firstScreenful = this.pieces.build(inject(Injector));

  /**
   * The module's own array, built once and shared by all instances of the page, so it must stay
   * unchanged.
   */
  protected readonly rows = conversationRows;

  /** Every row opens the same sample chat; tapping does not clear a row's mark. */
  chats(): Promise<boolean> {
    return this.navigation.push('ChatsPage');
  }
}
