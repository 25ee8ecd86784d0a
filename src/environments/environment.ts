// Build-time settings. Development and the browser tests point every address at
// the local maker service (maker-service/); a release build replaces them.
import { localMakerAddresses } from './local-maker-service';

export const environment = {
  demoMode: true,
  ...localMakerAddresses(),
  // A request to the maker's service that has not answered by then counts as failed.
  requestTimeoutMs: 15000,
};
