/**
 * Gives the focus to the menu button of the screen shown when it was left on nothing, or in the
 * element given (the side menu that has just closed): the kit leaves it there, and a keyboard
 * user would otherwise start again from the top of the page.
 */
export function focusMenuButtonIfLost(document: Document, lostIn?: Element): void {
  const active = document.activeElement;
  if (active && active !== document.body && !lostIn?.contains(active)) return;
  const button = document.querySelector('.ion-page:not(.ion-page-hidden) > ion-header .frame-menu-button');
  // The kit's own button lives in its shadow root; the host element takes no focus.
  button?.shadowRoot?.querySelector('button')?.focus();
}
