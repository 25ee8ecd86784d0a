import { Directive, ElementRef, EnvironmentInjector, Injector, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from '#kit/angular-delegate';

/**
 * Lets the kit's navigator element make Angular screens: what the kit's Angular wrapper of it
 * does, without the wrapper, which comes through the kit's index and so brings everything the
 * index reaches (forms among it) into the first bundle.
 */
@Directive({ selector: 'ion-nav[appRootNavigator]' })
export class RootNavigator {
  readonly element: HTMLIonNavElement = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    // Before the element reads its first screen, which it makes through this delegate.
    this.element.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
    defineCustomElement();
  }
}
