import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-additems',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './additems.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditemsPage {}
