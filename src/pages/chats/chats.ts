import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonInput, IonToolbar } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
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
export class ChatsPage {
  protected readonly customerName = customerName;
  protected readonly messages = chatMessages;
}
