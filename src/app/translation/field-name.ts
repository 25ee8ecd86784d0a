import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TranslationCatalogue } from './translation-catalogue';
import { TranslationKey } from './translation-keys';

/**
 * A text field's hint and accessible name, in the current language. The kit copies a field's
 * name to its inner input once, when it makes the field; a later name goes straight to that
 * inner input, so that a screen made before its texts arrive keeps its fields, and what was
 * typed in them, when they do.
 */
@Directive({ selector: 'ion-input[fieldName]' })
export class FieldName {
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly field = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  readonly fieldName = input.required<TranslationKey>();
  private readonly text = this.catalogue.text(() => this.fieldName());

  private readonly naming = effect(() => {
    const name = this.text();
    this.field.placeholder = name;
    // Blank while the language's texts load: nothing to name the field by yet.
    if (!name) return;
    void this.field.getInputElement().then((native) => native.setAttribute('aria-label', this.text()));
  });
}
