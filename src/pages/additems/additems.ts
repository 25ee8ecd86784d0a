import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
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
export class AdditemsPage {
  readonly categorie = signal<string>('apparels');
  readonly in_stock = signal<string>('1');

  protected readonly form = productForm;
  protected readonly categorieOptions = categorieOptions;
  protected readonly stockOptions = stockOptions;
}
