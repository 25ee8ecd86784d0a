import { DOCUMENT, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { DebugLog } from '../debug-log';
import { TranslationCatalogue } from '../translation/translation-catalogue';
import { TranslationKey } from '../translation/translation-keys';

/** The notice itself: a toast with the two choices; resolves to the one taken. */
@Injectable({ providedIn: 'root' })
export class UpdateToast {
  private readonly injector = inject(EnvironmentInjector);

  /** `stacked` puts the buttons under a message too long to share its line with them. */
  async ask(texts: { message: string; reload: string; close: string }, options: { stacked?: boolean } = {}): Promise<'reload' | 'close'> {
    // The toast's code loads only when there is something to tell.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: texts.message,
      position: 'bottom',
      layout: options.stacked ? 'stacked' : 'baseline',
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

  /** The browser's own question, for when even the toast's code cannot be had. */
  confirm(message: string): boolean {
    return this.document.defaultView?.confirm(message) ?? false;
  }
}

/** How each engine says that a module's code could not be fetched (Chromium, Firefox, WebKit). */
export function isCodeLoadFailure(reason: unknown): boolean {
  const message = reason instanceof Error ? reason.message : String(reason);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i.test(message);
}

/** A screen's, a dialog's or the menu's code that could not be had or threw; the user has been told. */
export class CodeNotLoaded extends Error {
  constructor(cause: unknown) {
    super('the code of a part of the app could not be loaded', { cause });
    this.name = 'CodeNotLoaded';
  }
}

/**
 * Tells the user, in their language, that the app cannot go on as it is (a screen's code that
 * could not be loaded, a worker that lost files it needs, a version that came incomplete) and
 * offers to reload: a tap that silently does nothing would leave them stuck.
 */
@Injectable({ providedIn: 'root' })
export class ReloadNotice {
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly toast = inject(UpdateToast);
  private readonly page = inject(PageReload);
  private readonly log = inject(DebugLog);
  /** One notice at a time, however many failures follow the first. */
  private shown = false;

  /** Every screen and dialog loads its code on first use; a failed load ends up here, whoever started it. */
  watchCodeLoads(window: Window): void {
    window.addEventListener('unhandledrejection', (event) => {
      // Told where it was found (codeOf), and the tap that asked for it is over: nothing unhandled.
      if (event.reason instanceof CodeNotLoaded) event.preventDefault();
      else if (isCodeLoadFailure(event.reason)) void this.tell('app_reload_needed');
    });
  }

  /**
   * A part's code, from a loader that asks again each time: code that cannot be had (no network,
   * a file gone) or that throws as it runs is told, and the next tap asks for it again.
   */
  async codeOf<T>(loader: () => Promise<T>): Promise<T> {
    try {
      return await loader();
    } catch (error) {
      this.log.log('Code not loaded:', error);
      void this.tell('app_reload_needed');
      throw new CodeNotLoaded(error);
    }
  }

  async tell(message: TranslationKey): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    const texts = { message: this.catalogue.textNow(message), reload: this.catalogue.textNow('reload'), close: this.catalogue.textNow('close') };
    let reload: boolean;
    try {
      reload = (await this.toast.ask(texts, { stacked: true })) === 'reload';
    } catch (error) {
      this.log.log('Reload notice shown by the browser instead:', error);
      reload = this.page.confirm(texts.message);
    } finally {
      this.shown = false;
    }
    if (reload) this.page.reload();
  }
}
