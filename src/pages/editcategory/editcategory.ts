/*
 * Shows a category form filled from fixed sample values, the same on each opening. The class only
 * holds what the template binds to: the texts, the parent choices and the parent now selected.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonHeader, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { SelectListNames } from '../../app/translation/select-list-names';
import { categoryForm, parentOptions } from './editcategory.sample';

/** The form is only shown: its update button validates, stores and sends nothing. */
@Component({
  selector: 'page-editcategory',
  imports: [
    FormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonButton,
    ScreenFrame,
    CataloguePipe,
    SelectListNames,
  ],
  templateUrl: './editcategory.html',
  styleUrl: './editcategory.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class EditcategoryPage {
  /**
   * Starts on the value, not the label, of an entry in parentOptions: 'apparels' is the one
   * labelled 'Groceries'. A start value missing from that list would match no option.
   */
  readonly category = signal<string>('apparels');

  protected readonly form = categoryForm;
  protected readonly parentOptions = parentOptions;
}
