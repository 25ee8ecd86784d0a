import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';

@Component({
  selector: 'page-categories',
  imports: [IonHeader, IonContent, ScreenFrame],
  templateUrl: './categories.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesPage {}
