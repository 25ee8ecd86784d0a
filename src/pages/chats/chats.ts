import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonInput, IonToolbar } from '@ionic/angular';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { NamedPieces } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { chatMessages, customerName } from './chats.sample';

/** Sample content only: the input is not read and the send button sends nothing. */
@Component({
  selector: 'page-chats',
  imports: [IonHeader, IonContent, IonFooter, IonToolbar, IonInput, ScreenFrame, CataloguePipe],
  templateUrl: './chats.html',
  styleUrl: './chats.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ChatsPage implements MadeInParts {
  /**
   * The messages come a frame after the screen's frame, the input bar a frame after them; the
   * screen enters once both are made. Made together, the push's task was 22-24 ms at 4x CPU,
   * past 50 with a garbage collection in it.
   */
  protected readonly pieces = new NamedPieces(['messages', 'input bar'] as const);
  readonly firstScreenful = this.pieces.build(inject(Injector));

  protected readonly customerName = customerName;
  protected readonly messages = chatMessages;
}
