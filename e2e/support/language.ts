import { Page } from '@playwright/test';
import { text } from './screens';

/** What one drawn frame showed of the language: the document's language and direction, the menu's edge and the scripts of its texts. */
export interface LanguageFrame {
  lang: string;
  dir: string;
  edge: string | null;
  scripts: string[];
}

declare global {
  interface Window {
    __languageFrames?: LanguageFrame[];
  }
}

/**
 * From the next start on, records each frame as it is about to be drawn: the state after the
 * last of the frame's animation callbacks (where the app's own rendering may run), so that a
 * change made in the frame counts in it. Read them with `languageFrames`.
 */
export async function recordLanguageFrames(page: Page): Promise<void> {
  // The shop's name reads the same in every language.
  await page.addInitScript(
    (sameEverywhere) => {
      const frames: LanguageFrame[] = [];
      window.__languageFrames = frames;
      const scriptOf = (text: string) => (/[\u0600-\u06ff]/.test(text) ? 'arabic' : /[A-Za-z]/.test(text) ? 'latin' : null);
      const sample = (): LanguageFrame => {
        // The texts of the screens on show and of the menu, which keeps its rows while closed.
        const texts = Array.from(document.querySelectorAll('.frame-title, ion-menu ion-label, ion-content ion-button'))
          .filter((element) => !element.closest('.ion-page-hidden'))
          .map((element) => element.textContent?.trim() ?? '')
          .filter((text) => !sameEverywhere.includes(text));
        const scripts = [...new Set(texts.map(scriptOf).filter((script) => script !== null))].sort();
        const html = document.documentElement;
        return { lang: html.lang, dir: html.dir, edge: document.querySelector('ion-menu')?.getAttribute('data-edge') ?? null, scripts };
      };
      const request = window.requestAnimationFrame.bind(window);
      let frameTime = -1;
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          try {
            callback(time);
          } finally {
            const state = sample();
            if (time === frameTime) frames[frames.length - 1] = state;
            else frames.push(state);
            frameTime = time;
          }
        });
      const everyFrame = () => window.requestAnimationFrame(everyFrame);
      everyFrame();
    },
    [text('en', 'woocommerce')],
  );
}

/** The frames recorded since `from`, runs of equal frames taken as one. */
export async function languageFrames(page: Page, from = 0): Promise<LanguageFrame[]> {
  const frames = await page.evaluate((start) => (window.__languageFrames ?? []).slice(start), from);
  return frames.filter((frame, index) => index === 0 || JSON.stringify(frame) !== JSON.stringify(frames[index - 1]));
}

export async function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__languageFrames?.length ?? 0);
}
