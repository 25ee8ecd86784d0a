import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TranslationCatalogue } from './translation-catalogue';
import { TranslationKey } from './translation-keys';

/**
 * A select list's name, its choice dialog's name and the dialog's buttons, in the current
 * language: the caption above a list is a heading of its own, not the list's label.
 */
@Directive({
  selector: 'ion-select[selectListName]',
  host: { '[attr.aria-label]': 'name()' },
})
export class SelectListNames {
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;

  readonly selectListName = input.required<TranslationKey>();

  private readonly text = this.catalogue.text(() => this.selectListName());
  private readonly okText = this.catalogue.text('ok');
  private readonly cancelText = this.catalogue.text('cancel');
  protected readonly name = this.text;

  // The kit's own properties, read each time the dialog opens.
  private readonly dialogNames = effect(() => {
    this.select.okText = this.okText();
    this.select.cancelText = this.cancelText();
    this.select.interfaceOptions = { cssClass: 'choice-dialog', htmlAttributes: { 'aria-label': this.name() } };
  });
}
