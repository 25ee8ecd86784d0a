import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-chats',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './chats.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatsPage {}
