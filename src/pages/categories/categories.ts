import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonHeader, IonItem, IonLabel, IonList } from '@ionic/angular';
import { Navigation } from '../../app/navigation/navigation';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { buildPieceByPiece, countsAfter } from '../../app/start-up/piece-by-piece';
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
export class CategoriesPage implements MadeInParts {
  private readonly navigation = inject(Navigation);

  /**
   * The rows made so far, six a task, the screen entering once all are made: the 18 rows in one
   * task with the screen kept the main thread 50-80 ms at 4x CPU after the menu's tap.
   */
  private readonly rowsBuilt = signal(0);
  protected readonly categories = computed(() => categories.slice(0, this.rowsBuilt()));

  readonly firstScreenful = buildPieceByPiece(this.rowsBuilt, countsAfter(0, categories.length, 6), inject(Injector));

  editcategory(): Promise<boolean> {
    return this.navigation.push('EditcategoryPage');
  }
}
