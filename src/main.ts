import { provideHttpClient, withFetch } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
// Per-component entry points: the barrel would put every component any screen uses in the first bundle.
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideAppConfig } from './app/app-config';
import { AppRoot } from './app/app-root';
import { provideTranslationCatalogue } from './app/translation/translation-catalogue';

bootstrapApplication(AppRoot, {
  providers: [
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    provideAppConfig(),
    provideTranslationCatalogue(),
  ],
}).catch((error: unknown) => console.error(error));
