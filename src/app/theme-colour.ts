/**
 * The browser's bar takes the theme colour from the stylesheet (src/theme/_colors.scss), so that
 * the colour is set in one place only.
 */
export function followThemeColour(document: Document): void {
  const colour = document.defaultView?.getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim();
  if (!colour) return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = colour;
}
