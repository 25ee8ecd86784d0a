import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonHeader, IonItem, IonLabel, IonList } from '@ionic/angular';
import { Navigation } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { categories } from './categories.sample';

@Component({
  selector: 'page-categories',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonFab, IonFabButton, ScreenFrame, CataloguePipe],
  templateUrl: './categories.html',
  styleUrl: './categories.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class CategoriesPage {
  private readonly navigation = inject(Navigation);

  protected readonly categories = categories;

  editcategory(): Promise<boolean> {
    return this.navigation.push('EditcategoryPage');
  }
}
