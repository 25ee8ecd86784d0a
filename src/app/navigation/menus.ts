import { InjectionToken } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The kit's menu controller itself: its Angular wrapper adds nothing the app uses, and it comes
 * through the kit's index, which brings everything the index reaches (forms among it) into the
 * first bundle.
 */
export const MENUS = new InjectionToken<typeof menuController>('menus', { providedIn: 'root', factory: () => menuController });
