// The same build without the promotion: no popup, no menu footer, no buy button.
import { localMakerAddresses } from './local-maker-service';

export const environment = {
  demoMode: false,
  ...localMakerAddresses(),
  requestTimeoutMs: 15000,
};
