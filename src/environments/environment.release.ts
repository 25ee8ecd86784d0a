// The release build (npm run build:release): the buyer's settings from release.settings.json,
// checked by scripts/release-settings.mjs and handed to the build as they were checked.
interface ReleaseSettings {
  readonly demoMode: boolean;
  // Without the promotion the addresses are unused and may be empty or left out.
  readonly makerSite?: string;
  readonly serviceBase?: string;
  readonly assetHost?: string;
  readonly marketplaceLink?: string;
}

declare const RELEASE_SETTINGS: ReleaseSettings | undefined;

if (typeof RELEASE_SETTINGS !== 'object') throw new Error('The release build takes its settings from npm run build:release.');
const settings = RELEASE_SETTINGS;

/** The service's paths and the pictures' names are appended with their own slash. */
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

export const environment = {
  demoMode: settings.demoMode,
  makerSite: settings.makerSite ?? '',
  serviceBase: withoutTrailingSlash(settings.serviceBase ?? ''),
  assetHost: withoutTrailingSlash(settings.assetHost ?? ''),
  marketplaceLink: settings.marketplaceLink ?? '',
  requestTimeoutMs: 15000,
};
