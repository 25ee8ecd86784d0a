// The same build without the promotion: no popup, no menu footer, no buy button.
export const environment = {
  demoMode: false,
  makerSite: 'http://127.0.0.1:4310/',
  serviceBase: 'http://127.0.0.1:4310',
  assetHost: 'http://127.0.0.1:4310/assets',
  marketplaceLink: 'http://127.0.0.1:4310/marketplace',
  requestTimeoutMs: 15000,
};
