import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject, signal } from '@angular/core';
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
import { buildPieceByPiece, countsAfter } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { SelectListNames } from '../../app/translation/select-list-names';
import { ItemsCategory, categoryOptions, products } from './items.sample';

/** A row's least height (`.product-row` in items.scss) and the bars' above the list (the iPhone's, the lower): */
const ROW_MIN_HEIGHT_PX = 84;
const BARS_MIN_HEIGHT_PX = 92;
/** Rows made in each task after the first screenful: some 5 ms each at 4x CPU. */
const ROWS_PER_PIECE = 3;

/** No screen shows more rows than this at first, whatever its text size or its bars. */
function firstScreenful(): number {
  return Math.max(1, Math.ceil((window.innerHeight - BARS_MIN_HEIGHT_PX) / ROW_MIN_HEIGHT_PX));
}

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
  /**
   * The rows made so far. The first screenful is made with the screen, so it shows in the same
   * frame; the rest follow a few rows a task, long before a finger could scroll to them. Made in
   * one go, the 42 rows kept the main thread some 200 ms at 4x CPU after the tap that opened them.
   */
  private readonly rowsBuilt = signal(firstScreenful());
  protected readonly products = computed(() => products.slice(0, this.rowsBuilt()));

  constructor() {
    void buildPieceByPiece(this.rowsBuilt, countsAfter(this.rowsBuilt(), products.length, ROWS_PER_PIECE), inject(Injector));
  }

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
