import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { modalController } from '@ionic/core/components';
import { ScreenDelegate } from './root-navigator';

/** Opens the dialogs; loaded with the first dialog, not with the first screen. */
export interface Dialogs {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
}

/**
 * Dialogs are made by the screens' own delegate, so that a dialog made in parts enters once
 * complete, as a screen does (no dialog takes properties or the kit's view lifecycle hooks).
 * They are created under an injector with the kit's Angular controller, which they inject to
 * close themselves; it closes whichever dialog is on top, however it was opened.
 */
export function makeDialogs(parent: EnvironmentInjector): Dialogs {
  const environment = createEnvironmentInjector([AngularDelegate, ModalController], parent);
  // Made now: it defines the kit's dialog element, which the opening waits for.
  environment.get(ModalController);
  const delegate = new ScreenDelegate(environment, environment, environment.get(ApplicationRef));
  return { create: (options) => modalController.create({ ...options, delegate }) };
}
