import { InjectionToken, Provider } from '@angular/core';
import { environment } from '../environments/environment';

export interface Language {
  readonly code: string;
  readonly name: string;
}

export interface AppConfig {
  readonly availableLanguages: readonly Language[];
  readonly demoMode: boolean;
}

/** Addresses of the maker's site and web service; never written anywhere else. */
export interface MakerSettings {
  readonly makerSite: string;
  readonly serviceBase: string;
  readonly assetHost: string;
  readonly marketplaceLink: string;
  readonly requestTimeoutMs: number;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('app.config');
export const MAKER_SETTINGS = new InjectionToken<MakerSettings>('maker.settings');

export const availableLanguages: readonly Language[] = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'Arabic' },
  { code: 'sp', name: 'Spanish' },
  { code: 'pt', name: 'Portuguese' },
  { code: 'in', name: 'Indonesia' },
  { code: 'fr', name: 'French' },
];

export function provideAppConfig(): Provider[] {
  return [
    { provide: APP_CONFIG, useValue: { availableLanguages, demoMode: environment.demoMode } satisfies AppConfig },
    {
      provide: MAKER_SETTINGS,
      useValue: {
        makerSite: environment.makerSite,
        serviceBase: environment.serviceBase,
        assetHost: environment.assetHost,
        marketplaceLink: environment.marketplaceLink,
        requestTimeoutMs: environment.requestTimeoutMs,
      } satisfies MakerSettings,
    },
  ];
}
