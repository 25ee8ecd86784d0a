import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { OVERLAYS } from '../navigation/overlays';
import { TranslationCatalogue } from '../translation/translation-catalogue';
import { PageReload, ReloadNotice, UpdateToast } from './reload-notice';

const BUSY_RECHECK_MS = 1000;
// The first copy is usually made within seconds of the worker taking over; a minute is ample.
const FIRST_COPY_LOOK_MS = 5000;
const FIRST_COPY_LOOKS = 12;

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

export { PageReload, UpdateToast };

/**
 * Tells the user when the service worker holds a new version, or could not make a whole copy of
 * one, and reloads only when asked to: the running version keeps working meanwhile, and what the
 * user is doing is never cut short. Provided with SwUpdate, once the worker starts.
 */
@Injectable()
export class UpdateNotice {
  private readonly updates = inject(SwUpdate);
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly document = inject(DOCUMENT);
  private readonly toast = inject(UpdateToast);
  private readonly page = inject(PageReload);
  private readonly reloadNotice = inject(ReloadNotice);
  private versionTold = false;
  /** One notice at a time, however many versions arrive meanwhile. */
  private pending = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe(() => (this.versionTold = true));
    // The worker has lost files this version needs (a cache the browser cleared, files gone from the server).
    this.updates.unrecoverable.subscribe(() => void this.reloadNotice.tell('app_reload_needed'));
    // A published version that lists a file the server lacks: kept from the user, it would leave
    // them without the offline start and whatever that file held.
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_INSTALLATION_FAILED'))
      .subscribe(() => this.whenUserIsFree(() => void this.reloadNotice.tell('update_incomplete')));
    this.updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
      if (this.pending) return;
      this.pending = true;
      this.whenUserIsFree(() => void this.tell());
    });
  }

  /**
   * A first visit gets no word from the worker when the version it installs is incomplete (a file
   * of its list missing on the server): it then only passes requests on, and the next start without
   * a network fails. Its state page says so; it is read while the first copy is being made.
   */
  async watchFirstCopy(fetchText: (address: string) => Promise<string>): Promise<void> {
    if (!this.updates.isEnabled) return;
    for (let look = 0; look < FIRST_COPY_LOOKS; look++) {
      await new Promise((done) => setTimeout(done, FIRST_COPY_LOOK_MS));
      // Any word of a version means the first copy is behind; what follows is told by its own event.
      if (this.versionTold) return;
      const state = await fetchText('ngsw/state').catch(() => '');
      if (/^Driver state: (SAFE_MODE|EXISTING_CLIENTS_ONLY)/m.test(state)) {
        this.whenUserIsFree(() => void this.reloadNotice.tell('offline_copy_incomplete'));
        return;
      }
    }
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
