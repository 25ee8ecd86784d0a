import { Directive, ElementRef, computed, effect, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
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
  private readonly translate = inject(TranslateService);
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;

  readonly selectListName = input.required<TranslationKey>();

  private readonly text = this.translate.translate(() => this.selectListName());
  private readonly okText = this.translate.translate('ok' satisfies TranslationKey);
  private readonly cancelText = this.translate.translate('cancel' satisfies TranslationKey);
  protected readonly name = computed(() => String(this.text()));

  // The kit's own properties, read each time the dialog opens.
  private readonly dialogNames = effect(() => {
    this.select.okText = String(this.okText());
    this.select.cancelText = String(this.cancelText());
    this.select.interfaceOptions = { htmlAttributes: { 'aria-label': this.name() } };
  });
}
