import type { IonicConfig } from '@ionic/core/components';

/**
 * The kit's settings with its animations off where the system asks for less motion: screens,
 * the side menu, dialogs and the choice dialogs of select lists then change without sliding.
 * Read once, at the start, as the kit reads its settings.
 */
export function withSystemMotion<Config extends IonicConfig>(config: Config, window: Pick<Window, 'matchMedia'> = globalThis): Config {
  const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return reduce ? { ...config, animated: false } : config;
}
