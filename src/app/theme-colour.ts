/** The browser's bar in each scheme, and the property of the stylesheet that gives its colour. */
const bars = [
  { media: '(prefers-color-scheme: light)', property: '--colour-browser-bar-light' },
  { media: '(prefers-color-scheme: dark)', property: '--colour-browser-bar-dark' },
] as const;

/**
 * The browser's bar takes its colours from the stylesheet (src/theme/_colors.scss), so that they
 * are set in one place only: the theme colour by day, the dark bar's by night. The browser picks
 * the one whose scheme is on, and follows when the setting changes.
 */
export function followThemeColour(document: Document): void {
  const style = document.defaultView?.getComputedStyle(document.documentElement);
  if (!style) return;
  for (const { media, property } of bars) {
    const colour = style.getPropertyValue(property).trim();
    if (!colour) continue;
    let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="theme-color"][media="${media}"]`);
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      meta.media = media;
      document.head.append(meta);
    }
    meta.content = colour;
  }
}
