import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-ordersinfo',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './ordersinfo.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersinfoPage {}
