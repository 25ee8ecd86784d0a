import { inject } from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY, bootstrapApplication } from '@angular/platform-browser';
import { ConfigToken } from '@ionic/angular/config';
import { IonicConfig } from '@ionic/core/components';
import { MAKER_SETTINGS, provideAppConfig } from './app/app-config';
import { AppRoot } from './app/app-root';
import { destinations } from './app/destinations';
import { OWN_ADDRESSES } from './app/device/system-browser';
import { provideDestinations } from './app/navigation/navigation';
import { withSystemMotion } from './app/screen-frame/system-motion';
import { nextTask } from './app/start-up/next-task';
import { provideStartSequence } from './app/start-sequence';
import { provideTranslationCatalogue } from './app/translation/translation-catalogue';

// The app answers back itself, the same way in the native shell and in a browser (app/navigation/back-button.ts).
const ionicConfig: IonicConfig & { useSetInputAPI: boolean } = withSystemMotion({ useSetInputAPI: true, hardwareBackButton: false });

// The start's steps, each a task of its own, are in app/start-sequence.ts; the first is to let
// the scripts' evaluation end here. (A top-level await would do it too, but the build then no
// longer merges the chunks.)
void nextTask()
  .then(() =>
    bootstrapApplication(AppRoot, {
      // What provideIonicAngular() sets up, less its modal and popover controllers: providing those
      // at the root would put both overlays' code in the first bundle. Navigation provides the modal
      // controller itself when the first dialog opens; nothing uses popovers.
      providers: [
        { provide: ConfigToken, useValue: ionicConfig },
        provideStartSequence(ionicConfig),
        provideAppConfig(),
        // A screen's styles stay once it has been shown (each is scoped to its own element): taken
        // out when it closes and put back when it opens again, they made the browser match every
        // element of the screens beneath against the changed rules, in the frame of the tap.
        { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
        provideTranslationCatalogue(),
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
