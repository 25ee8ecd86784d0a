import { DOCUMENT } from '@angular/common';
import { Injector, inject, provideAppInitializer } from '@angular/core';
import { provideHttpClient, withXhr } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { ConfigToken } from '@ionic/angular/config';
import { IonicConfig, initialize } from '@ionic/core/components';
import { MAKER_SETTINGS, provideAppConfig } from './app/app-config';
import { AppRoot } from './app/app-root';
import { destinations } from './app/destinations';
import { OWN_ADDRESSES } from './app/device/system-browser';
import { Navigation, provideDestinations } from './app/navigation/navigation';
import { withSystemMotion } from './app/screen-frame/system-motion';
import { followThemeColour } from './app/theme-colour';
import { provideOfflineStart } from './app/offline/offline';
import { DevicePlatform } from './app/device/platform';
import { makeInTurn } from './app/start-up/in-turn';
import { nextTask } from './app/start-up/next-task';
import { AppLanguage } from './app/translation/app-language';
import { TranslationCatalogue, provideTranslationCatalogue } from './app/translation/translation-catalogue';

// The app answers back itself, the same way in the native shell and in a browser (app/device/back-button.ts).
const ionicConfig: IonicConfig & { useSetInputAPI: boolean } = withSystemMotion({ useSetInputAPI: true, hardwareBackButton: false });

// The start runs in pieces, each a task of its own, so that none keeps a tap or a keystroke
// waiting: the scripts' evaluation, the kit's set-up, the root view, the first screen. (A
// top-level await would do the first step too, but the build then no longer merges the chunks.)
void nextTask()
  .then(() =>
    bootstrapApplication(AppRoot, {
      // What provideIonicAngular() sets up, less its modal and popover controllers: providing those
      // at the root would put both overlays' code in the first bundle. Navigation provides the modal
      // controller itself when the first dialog opens; nothing uses popovers.
      providers: [
        { provide: ConfigToken, useValue: ionicConfig },
        provideAppInitializer(() => {
          const injector = inject(Injector);
          // Ionic's custom-elements build shows components without waiting for hydration.
          inject(DOCUMENT).documentElement.classList.add('ion-ce');
          initialize(ionicConfig);
          followThemeColour(inject(DOCUMENT));
          return nextTask().then(() => makeInTurn(injector, [TranslationCatalogue, DevicePlatform, AppLanguage, Navigation]));
        }),
        provideAppConfig(),
        provideTranslationCatalogue(),
        // On XMLHttpRequest: a file read through fetch's body stream reached the app a frame later.
        provideHttpClient(withXhr()),
        provideOfflineStart(),
        provideDestinations(destinations),
        {
          // The system browser trusts the hosts of the build's own settings; a service's reply gets no such trust.
          provide: OWN_ADDRESSES,
          useFactory: () => {
            const { makerSite, serviceBase, marketplaceLink } = inject(MAKER_SETTINGS);
            return [makerSite, serviceBase, marketplaceLink];
          },
        },
      ],
    }),
  )
  .catch((error: unknown) => console.error(error));
