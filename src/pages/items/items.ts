import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { Navigation } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { SelectListNames } from '../../app/translation/select-list-names';
import { ItemsCategory, categoryOptions, products } from './items.sample';

@Component({
  selector: 'page-items',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonFab,
    IonFabButton,
    ScreenFrame,
    CataloguePipe,
    SelectListNames,
  ],
  templateUrl: './items.html',
  styleUrl: './items.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ItemsPage {
  private readonly navigation = inject(Navigation);

  /** Only shown: the rows are the same whichever category is chosen. */
  readonly categories = signal<ItemsCategory>('all_categories');
  protected readonly categoryOptions = categoryOptions;
  protected readonly products = products;

  additems(): Promise<boolean> {
    return this.navigation.push('AdditemsPage');
  }

  itemsinfo(): Promise<boolean> {
    return this.navigation.push('ItemsinfoPage');
  }

  /**
   * A keyboard cannot swipe: the arrow key of the swipe's direction, towards the row's start,
   * goes where the uncovered option leads.
   */
  protected onRowKeydown(event: KeyboardEvent): void {
    const row = event.currentTarget as Element;
    if (event.key !== (row.matches(':dir(rtl)') ? 'ArrowRight' : 'ArrowLeft')) return;
    event.preventDefault();
    void this.itemsinfo();
  }
}
