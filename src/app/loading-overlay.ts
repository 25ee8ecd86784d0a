import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A dialog that covers the screen while its request runs. The flag makes taking the overlay
 * down safe to call on every path: never twice, and never for one that was not shown.
 */
export abstract class LoadingOverlayDialog {
  private readonly loadingController = inject(LoadingController);

  loading: HTMLIonLoadingElement | undefined;
  loadingShown = false;

  async presentLoading(text: string): Promise<void> {
    this.loading = await this.loadingController.create({ message: text });
    await this.loading.present();
    this.loadingShown = true;
  }

  async dismissLoading(): Promise<void> {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    await this.loading?.dismiss();
  }
}
