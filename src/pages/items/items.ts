import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-items',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './items.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemsPage {}
