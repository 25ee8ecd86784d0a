import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/angular';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { buildPieceByPiece } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { SelectListNames } from '../../app/translation/select-list-names';
import { categorieOptions, productForm, stockOptions } from './additems.sample';

/**
 * The form is only shown: its update button stores and sends nothing, and the text
 * fields keep what is typed in the controls alone.
 */
@Component({
  selector: 'page-additems',
  imports: [
    FormsModule,
    IonHeader,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonFooter,
    IonButton,
    ScreenFrame,
    CataloguePipe,
    SelectListNames,
  ],
  templateUrl: './additems.html',
  styleUrl: './additems.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class AdditemsPage implements MadeInParts {
  /**
   * The form's panels made so far, a few a task, the screen entering once all are made: the kit's
   * fields are costly to make, and the whole form in one task kept the main thread over 50 ms at
   * 4x CPU after the tap on a product.
   */
  protected readonly built = signal(1);
  readonly firstScreenful = buildPieceByPiece(this.built, [2, 3], inject(Injector));

  readonly categorie = signal<string>('apparels');
  readonly in_stock = signal<string>('1');

  protected readonly form = productForm;
  protected readonly categorieOptions = categorieOptions;
  protected readonly stockOptions = stockOptions;
}
