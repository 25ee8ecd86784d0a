/*
 * Copies the build's environment values, and the language list, into two injectable settings
 * objects, so that consumers take them by token and a test can swap in its own.
 */
import { InjectionToken, Provider } from '@angular/core';
import { environment } from '../environments/environment';
import { Language, availableLanguages } from './translation/languages';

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

/**
 * Neither token has a default factory: injecting one that nothing provides throws, unless the
 * injection is optional.
 */
export const APP_CONFIG = new InjectionToken<AppConfig>('app.config');
export const MAKER_SETTINGS = new InjectionToken<MakerSettings>('maker.settings');

export function provideAppConfig(): Provider[] {
  // useValue accepts anything, so satisfies is what makes the compiler reject a missing or
  // mistyped setting.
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
