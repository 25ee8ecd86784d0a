// The components build's registry, which ion-icon reads; the package root would add a second copy of it.
import { addIcons } from 'ionicons/components';
import { cameraSharp, cartSharp, closeSharp, globeSharp, informationCircleSharp, menuSharp } from 'ionicons/icons';

/**
 * Every icon the app names, so none is fetched from a server. Called by what shows icons (the
 * screen frame, the side menu, the dialogs) rather than at start: the sign-in screen has none,
 * and the icon runtime then loads with them. Registering again is harmless.
 */
export function registerIcons(): void {
  addIcons({
    menu: menuSharp,
    'md-globe': globeSharp,
    'md-cart': cartSharp,
    'md-camera': cameraSharp,
    'md-close': closeSharp,
    'md-information-circle': informationCircleSharp,
  });
}
