import { ApplicationRef, ComponentRef, Directive, ElementRef, EnvironmentInjector, Injector, Type, createComponent, inject } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/**
 * A screen that makes its first screenful over several tasks: the navigator shows it (its entrance
 * begins) once `firstScreenful` has settled, so that its first frame is complete.
 */
export interface MadeInParts {
  readonly firstScreenful: Promise<void>;
}

/**
 * Makes and removes the Angular screens of the kit's navigator element. The kit's own Angular
 * delegate is exported only through its common index, which would bring everything that index
 * reaches (Angular's forms among it) into the first bundle; no screen takes navigation
 * parameters or the kit's view lifecycle hooks, so making the component is all it needs.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly made = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly environment: EnvironmentInjector,
    private readonly elementInjector: Injector,
    private readonly application: ApplicationRef,
  ) {}

  attachViewToDom(container: HTMLElement, component: Type<unknown>, _props?: unknown, cssClasses?: string[]): Promise<HTMLElement> {
    const screen = createComponent(component, { environmentInjector: this.environment, elementInjector: this.elementInjector });
    const host: HTMLElement = screen.location.nativeElement;
    host.classList.add(...(cssClasses ?? []));
    container.appendChild(host);
    this.application.attachView(screen.hostView);
    // Zoneless: nothing else runs the first pass before the element reads the screen.
    screen.changeDetectorRef.detectChanges();
    this.made.set(host, screen);
    const parts = (screen.instance as Partial<MadeInParts>).firstScreenful;
    return parts ? parts.then(() => host) : Promise.resolve(host);
  }

  /**
   * The screen is hidden at once and taken apart a task later: the kit removes it in the task that
   * ends its transition, where the focus moves to the screen beneath, and the two together kept
   * the main thread past a frame.
   */
  removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const screen = this.made.get(host);
    this.made.delete(host);
    host.classList.add('ion-page-hidden');
    setTimeout(() => screen?.destroy());
    return Promise.resolve();
  }
}

/** Lets the kit's navigator element make Angular screens, without the kit's Angular wrapper of it. */
@Directive({ selector: 'ion-nav[appRootNavigator]' })
export class RootNavigator {
  readonly element: HTMLIonNavElement = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    // Before the element reads its first screen, which it makes through this delegate.
    this.element.delegate = new ScreenDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
    defineCustomElement();
  }
}
