import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TranslationCatalogue } from '../translation/translation-catalogue';
import { TranslationKey } from '../translation/translation-keys';

/**
 * The accessible name of one of the kit's header buttons, in the current language. The kit
 * copies a host's name to its inner button once, when it first draws the button; a later name
 * goes straight to that inner button (its `native` part), where the kit rewrites an attribute
 * only when its own value for it changes, which this one never does.
 */
@Directive({ selector: 'ion-menu-button[frameButtonName], ion-back-button[frameButtonName]' })
export class FrameButtonName {
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly frameButtonName = input.required<TranslationKey>();
  private readonly text = this.catalogue.text(() => this.frameButtonName());

  private readonly naming = effect(() => {
    const name = this.text();
    // Blank while the language's texts load: the kit's own name serves until then.
    if (!name) return;
    const native = this.host.shadowRoot?.querySelector('[part~="native"]');
    if (native) native.setAttribute('aria-label', name);
    else this.host.setAttribute('aria-label', name);
  });
}
