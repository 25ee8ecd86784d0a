import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-managelanguage',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './managelanguage.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagelanguagePage {}
