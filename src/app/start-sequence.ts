import { DOCUMENT, EnvironmentInjector, EnvironmentProviders, Injectable, Injector, inject, provideAppInitializer } from '@angular/core';
import { IonicConfig, initialize } from '@ionic/core/components';
import { DevicePlatform } from './device/platform';
import { Navigation } from './navigation/navigation';
import { startOffline } from './offline/offline';
import { ReloadNotice } from './offline/reload-notice';
import { FirstScreen } from './start-up/first-screen';
import { runInTurn } from './start-up/in-turn';
import { NamedPieces } from './start-up/piece-by-piece';
import { followThemeColour } from './theme-colour';
import { AppLanguage } from './translation/app-language';
import { TranslationCatalogue } from './translation/translation-catalogue';

/*
 * The start, in the order it runs. Each step is a task of its own, so that none keeps a tap or a
 * keystroke waiting, and none comes before the first screen that the first screen can do without:
 *
 *  1. the scripts are evaluated (main.ts waits a task after them);
 *  2. the kit: its settings and the browser bar's theme colour (`kit`);
 *  3. the services the root view needs, a task each (`servicesInTurn`);
 *  4. the root view, empty: AppRoot applies the stored language and arms the popup's timer;
 *  5. the frame: the split pane and the root navigator (`StartSequence.pieces`);
 *  6. the first screen: the navigator takes the sign-in screen, which makes its parts a task each
 *     and tells FirstScreen once complete;
 *  7. once that screen is drawn and the browser has a moment: the service worker, once the page
 *     has loaded;
 *  8. as the sign-in screen asks for the dashboard: the side menu's code, beside the dashboard's,
 *     then the menu, a row a task (AppRoot). Fetched ahead, its code stood in memory for as long
 *     as the sign-in screen showed, which shows no menu.
 */

/**
 * Step 3, in this order: the catalogue first, so that the stored language's file is asked for
 * as early as the root view can ask; then the watch on screens' code, which needs the catalogue's
 * texts; the platform; the language (the device's storage); Navigation (the back button, the
 * menus, the focus, the tap gate).
 */
const servicesInTurn = (injector: Injector) => [
  () => injector.get(TranslationCatalogue),
  () => injector.get(ReloadNotice).watchCodeLoads(injector.get(DOCUMENT).defaultView!),
  () => injector.get(DevicePlatform),
  () => injector.get(AppLanguage),
  () => injector.get(Navigation),
];

/** Step 2: in the task of the app's initializers, before any screen is made. */
function kit(injector: Injector, settings: IonicConfig): void {
  const document = injector.get(DOCUMENT);
  // The kit's custom-elements build shows components without waiting for hydration.
  document.documentElement.classList.add('ion-ce');
  initialize(settings);
  followThemeColour(document);
}

/** Steps 1 to 3 run before Angular makes the root view; the kit's settings are those main.ts gives. */
export function provideStartSequence(settings: IonicConfig): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    kit(injector, settings);
    return runInTurn(servicesInTurn(injector));
  });
}

/** Steps 4 to 7: the root view's part of the start. */
@Injectable({ providedIn: 'root' })
export class StartSequence {
  private readonly environment = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreen);
  /** Steps 5 and 6, each in a task of its own: the root view's template asks for them by name. */
  readonly pieces = new NamedPieces(['frame', 'first screen'] as const, 'task');

  /** Run by the root view as it is made (`injector` is its own). */
  async rootView(injector: Injector): Promise<void> {
    await this.pieces.build(injector);
    await this.firstScreen.drawn;
    startOffline(this.environment);
  }
}
