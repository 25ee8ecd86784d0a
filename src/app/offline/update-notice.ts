import { DOCUMENT, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { OVERLAYS } from '../overlays';
import { TranslationCatalogue } from '../translation/translation-catalogue';

const BUSY_RECHECK_MS = 1000;

/** The kit's overlays: a dialog, a choice list, a loading overlay, another toast. */
const OPEN_OVERLAYS = `${OVERLAYS}, ion-toast`;

/**
 * True while an overlay is open or the focus is in a text field: the notice then waits, so that it
 * neither covers a dialog's buttons or another message nor takes a tap meant for the keyboard.
 */
export function userIsBusy(document: Document): boolean {
  if (document.querySelector(OPEN_OVERLAYS)) return true;
  const focused = document.activeElement;
  if (!focused) return false;
  if (focused instanceof HTMLTextAreaElement || focused instanceof HTMLSelectElement) return true;
  if (focused instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'reset', 'submit'].includes(focused.type);
  return focused.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

/** The notice itself: a toast with the two choices; resolves to the one taken. */
@Injectable({ providedIn: 'root' })
export class UpdateToast {
  private readonly injector = inject(EnvironmentInjector);

  async ask(texts: { message: string; reload: string; close: string }): Promise<'reload' | 'close'> {
    // The toast's code loads only when there is something to tell.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: texts.message,
      position: 'bottom',
      buttons: [
        { text: texts.close, role: 'cancel' },
        { text: texts.reload, role: 'reload' },
      ],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    return role === 'reload' ? 'reload' : 'close';
  }
}

@Injectable({ providedIn: 'root' })
export class PageReload {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.location.reload();
  }
}

/**
 * Tells the user when the service worker holds a new version, and reloads only when asked to:
 * the running version keeps working meanwhile, and what the user is doing is never cut short.
 * Provided with SwUpdate, once the worker starts.
 */
@Injectable()
export class UpdateNotice {
  private readonly updates = inject(SwUpdate);
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly document = inject(DOCUMENT);
  private readonly toast = inject(UpdateToast);
  private readonly page = inject(PageReload);
  /** One notice at a time, however many versions arrive meanwhile. */
  private pending = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
      if (this.pending) return;
      this.pending = true;
      this.whenUserIsFree(() => void this.tell());
    });
  }

  private whenUserIsFree(then: () => void): void {
    if (userIsBusy(this.document)) setTimeout(() => this.whenUserIsFree(then), BUSY_RECHECK_MS);
    else then();
  }

  private async tell(): Promise<void> {
    let choice: 'reload' | 'close';
    try {
      choice = await this.toast.ask({
        message: this.catalogue.textNow('new_version_ready'),
        reload: this.catalogue.textNow('reload'),
        close: this.catalogue.textNow('close'),
      });
    } catch {
      // The next version that arrives is told again.
      return;
    } finally {
      this.pending = false;
    }
    if (choice !== 'reload') return;
    // The reload alone would pick up the new version too; activating first makes sure of it.
    await this.updates.activateUpdate().catch(() => false);
    this.page.reload();
  }
}
