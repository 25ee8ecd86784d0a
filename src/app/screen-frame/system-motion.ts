import type { IonicConfig } from '@ionic/core/components';

interface MotionWindow {
  matchMedia?: Window['matchMedia'];
  document?: Pick<Document, 'querySelectorAll'>;
  /** The kit's settings, once it has been set up: it reads `animated` as each change begins. */
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

/**
 * The kit's settings with its animations off where the system asks for less motion: screens,
 * the side menu, dialogs and the choice dialogs of select lists then change without sliding.
 * A change of the setting while the app runs holds from the next change on.
 */
export function withSystemMotion<Config extends IonicConfig>(config: Config, window: MotionWindow = globalThis): Config {
  const query = window.matchMedia?.('(prefers-reduced-motion: reduce)');
  query?.addEventListener?.('change', () => followSystemMotion(window, query.matches));
  return query?.matches ? { ...config, animated: false } : config;
}

function followSystemMotion(window: MotionWindow, reduce: boolean): void {
  window.Ionic?.config?.set('animated', !reduce);
  // A menu keeps the move it made first, at the speed of then; a change of side makes it make
  // another, and the side given back leaves it where it was.
  for (const menu of Array.from(window.document?.querySelectorAll<HTMLElement & { side: string }>('ion-menu') ?? [])) {
    const side = menu.side;
    menu.side = side === 'end' ? 'start' : 'end';
    menu.side = side;
  }
}
