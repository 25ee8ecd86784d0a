import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A dialog that covers the screen while its request runs. The flag makes taking the overlay
 * down safe to call on every path: never twice, and never for one that was not shown.
 *
 * The flag is raised in the same turn as the tap, before the overlay has been made: a second
 * tap that lands while the first overlay is still on its way up finds it raised and is refused,
 * so that its request is never sent and its overlay never takes the place of the first one.
 */
export abstract class LoadingOverlayDialog {
  private readonly loadingController = inject(LoadingController);

  loading: HTMLIonLoadingElement | undefined;
  loadingShown = false;
  /** The overlay being put up; settles once it shows. */
  private showing: Promise<HTMLIonLoadingElement | undefined> = Promise.resolve(undefined);

  /**
   * Shows the overlay and resolves to true; resolves to false, showing nothing, while this
   * dialog's overlay is up or on its way: the caller then leaves the tap unanswered.
   */
  presentLoading(text: string): Promise<boolean> {
    if (this.loadingShown) return Promise.resolve(false);
    this.loadingShown = true;
    this.showing = this.putUp(text);
    return this.showing.then(() => true);
  }

  private async putUp(text: string): Promise<HTMLIonLoadingElement> {
    // The text may be fixed English ("Sending...") under Arabic layout, where it would read
    // "...Sending": its own first letter decides its direction, as for any text of either kind.
    const loading = await this.loadingController.create({ message: text, htmlAttributes: { dir: 'auto' } });
    this.loading = loading;
    await loading.present();
    return loading;
  }

  async dismissLoading(): Promise<void> {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    // The overlay of this request, even when it is still on its way up.
    const loading = await this.showing;
    await loading?.dismiss();
  }
}
