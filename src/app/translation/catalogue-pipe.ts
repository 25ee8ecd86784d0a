import { Pipe, PipeTransform, Signal, inject } from '@angular/core';
import { TranslationCatalogue } from './translation-catalogue';
import { TranslationKey } from './translation-keys';

/**
 * The text of a key in the current language, following later changes in place.
 * Typed by key, so a misspelt key in a template fails the build.
 */
@Pipe({ name: 'translate', pure: false })
export class CataloguePipe implements PipeTransform {
  private readonly catalogue = inject(TranslationCatalogue);
  private key: TranslationKey | null = null;
  private text: Signal<string> | null = null;

  transform(key: TranslationKey): string {
    if (key !== this.key || !this.text) {
      this.key = key;
      this.text = this.catalogue.text(key);
    }
    return this.text();
  }
}
