import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-itemsinfo',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './itemsinfo.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemsinfoPage {}
