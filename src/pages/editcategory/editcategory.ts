import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-editcategory',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './editcategory.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditcategoryPage {}
