// Build-time settings. Development and the browser tests point every address at
// the local maker service (maker-service/); a release build replaces them.
export const environment = {
  demoMode: true,
  makerSite: 'http://127.0.0.1:4310/',
  serviceBase: 'http://127.0.0.1:4310',
  assetHost: 'http://127.0.0.1:4310/assets',
  marketplaceLink: 'http://127.0.0.1:4310/marketplace',
  // A request to the maker's service that has not answered by then counts as failed.
  requestTimeoutMs: 15000,
};
