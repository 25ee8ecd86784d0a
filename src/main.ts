import { provideHttpClient, withFetch } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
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
