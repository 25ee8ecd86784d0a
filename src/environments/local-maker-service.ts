// Development and test builds talk to the local maker service (maker-service/). Its origin is
// set at build time (`ng build --define "MAKER_ORIGIN='http://127.0.0.1:4410'"`), so that
// parallel test runs and `npm start` on other ports reach their own copy.
declare const MAKER_ORIGIN: string | undefined;

export const localMakerOrigin = typeof MAKER_ORIGIN === 'string' ? MAKER_ORIGIN : 'http://127.0.0.1:4310';

/** The four maker addresses as the local maker service at `origin` serves them. */
export function localMakerAddresses(origin = localMakerOrigin) {
  return {
    makerSite: `${origin}/`,
    serviceBase: origin,
    assetHost: `${origin}/assets`,
    marketplaceLink: `${origin}/marketplace`,
  };
}
