import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TranslationKey } from './translation-keys';

/**
 * A text field's hint and accessible name, in the current language. The kit copies a field's
 * name to its inner input once, when it makes the field; a later name goes straight to that
 * inner input, so that a screen made before its texts arrive keeps its fields, and what was
 * typed in them, when they do.
 */
@Directive({ selector: 'ion-input[fieldName]' })
export class FieldName {
  private readonly translate = inject(TranslateService);
  private readonly field = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  readonly fieldName = input.required<TranslationKey>();
  private readonly text = this.translate.translate(() => this.fieldName());

  private readonly naming = effect(() => {
    const name = String(this.text());
    this.field.placeholder = name;
    // Blank while the language's texts load: nothing to name the field by yet.
    if (!name) return;
    void this.field.getInputElement().then((native) => native.setAttribute('aria-label', String(this.text())));
  });
}
