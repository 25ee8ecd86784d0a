import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withXhr } from '@angular/common/http';
import { inject, provideAppInitializer } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { provideAppConfig } from './app/app-config';
import { AppRoot } from './app/app-root';
import { provideTranslationCatalogue } from './app/translation/translation-catalogue';

const ionicConfig: IonicConfig & { useSetInputAPI: boolean } = { useSetInputAPI: true };

// What provideIonicAngular() sets up, less its modal and popover controllers: providing those
// at the root would put both overlays' code in the first bundle. Navigation provides the modal
// controller itself when the first dialog opens; nothing uses popovers.
bootstrapApplication(AppRoot, {
  providers: [
    { provide: ConfigToken, useValue: ionicConfig },
    provideAppInitializer(() => {
      // Ionic's custom-elements build shows components without waiting for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(ionicConfig);
    }),
    AngularDelegate,
    provideHttpClient(withXhr()),
    provideAppConfig(),
    provideTranslationCatalogue(),
  ],
}).catch((error: unknown) => console.error(error));
