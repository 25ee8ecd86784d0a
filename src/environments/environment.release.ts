// The release build (npm run build:release): the buyer's settings, checked before the build
// by scripts/release-settings.mjs.
import settings from '../../release.settings.json';

/** The service's paths and the pictures' names are appended with their own slash. */
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

export const environment = {
  demoMode: settings.demoMode,
  makerSite: settings.makerSite,
  serviceBase: withoutTrailingSlash(settings.serviceBase),
  assetHost: withoutTrailingSlash(settings.assetHost),
  marketplaceLink: settings.marketplaceLink,
  requestTimeoutMs: 15000,
};
