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
import { WindowHeight } from '../../app/device/window-height';
import { Navigation } from '../../app/navigation/navigation';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { buildPieceByPiece, countsAfter } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { SelectListNames } from '../../app/translation/select-list-names';
import { ItemsCategory, categoryOptions, products } from './items.sample';

/** A row's least height (`.product-row` in items.scss) and the bars' above the list (the iPhone's, the lower): */
const ROW_MIN_HEIGHT_PX = 84;
const BARS_MIN_HEIGHT_PX = 92;
/** Rows made in each task: two before the screen enters, three as it comes in. */
const FIRST_ROWS_PER_PIECE = 2;
const ROWS_PER_PIECE = 3;

/** No screen shows more rows than this at first, whatever its text size or its bars. */
function firstScreenful(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - BARS_MIN_HEIGHT_PX) / ROW_MIN_HEIGHT_PX));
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
export class ItemsPage implements MadeInParts {
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);

  /** Only shown: the rows are the same whichever category is chosen. */
  readonly categories = signal<ItemsCategory>('all_categories');
  protected readonly categoryOptions = categoryOptions;
  /**
   * The rows made so far, a few a task: the first screenful before the screen shows (it enters
   * once they are made, so they show in its first frame), the rest while it comes in, long before
   * a finger could scroll to them. Made in one task, the rows kept the main thread some 200 ms at
   * 4x CPU after the tap that opened the screen, and the first screenful alone over 100 ms.
   */
  private readonly rowsBuilt = signal(0);
  protected readonly products = computed(() => products.slice(0, this.rowsBuilt()));

  /** The category bar, its kit's select the costliest part of the screen's own, comes a task after the rest. */
  protected readonly filterBuilt = signal(0);

  readonly firstScreenful = this.buildFirstScreenful(inject(WindowHeight).px);

  constructor() {
    void this.firstScreenful.then(() =>
      buildPieceByPiece(this.rowsBuilt, countsAfter(this.rowsBuilt(), products.length, ROWS_PER_PIECE), this.injector),
    );
  }

  private async buildFirstScreenful(windowHeight: number): Promise<void> {
    await buildPieceByPiece(this.filterBuilt, [1], this.injector);
    await buildPieceByPiece(this.rowsBuilt, countsAfter(0, firstScreenful(windowHeight), FIRST_ROWS_PER_PIECE), this.injector);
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
