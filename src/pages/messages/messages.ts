import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { Navigation } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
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
export class MessagesPage {
  private readonly navigation = inject(Navigation);

  protected readonly rows = conversationRows;

  /** Every row opens the same sample chat; tapping does not clear a row's mark. */
  chats(): Promise<boolean> {
    return this.navigation.push('ChatsPage');
  }
}
