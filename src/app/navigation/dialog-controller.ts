import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The kit's modal controller with the delegate that makes the dialogs' components: loaded with
 * the first dialog, not with the first screen. Dialogs are created under this injector, so they
 * can inject the controller to close themselves.
 */
export function makeModalController(parent: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([AngularDelegate, ModalController], parent).get(ModalController);
}
