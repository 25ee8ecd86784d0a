import { reflectComponentType } from '@angular/core';
import { destinations } from './destinations';
import type { Navigation } from './navigation';

/** The class a selector names: `page-update_order` gives `UpdateOrderPage`. */
function className(selector: string): string {
  // Only underscores separate words: `page-ordersinfo` gives `OrdersinfoPage`, with no capital
  // inside.
  const words = selector.replace(/^page-/, '').split('_');
  return `${words.map((word) => word[0].toUpperCase() + word.slice(1)).join('')}Page`;
}

describe('the table of destinations', () => {
  it.each(Object.entries(destinations))(
    '%s loads the screen or dialog of that name',
    async (name, destination) => {
      const component = await ('screen' in destination ? destination.screen() : destination.dialog());
      const selector = reflectComponentType(component)?.selector ?? '';
      expect(className(selector)).toBe(name);
      // The first page to load brings the kit's code with it.
    },
    30000,
  );

  it('keeps screens and dialogs apart for the type checker', () => {
    // Never called: the type checker does the work here.
    const unused = (navigation: Navigation) => [
      // @ts-expect-error: a dialog is presented, not pushed
      navigation.push('NqPopupPage'),
      // @ts-expect-error: a dialog is no root
      navigation.setRoot('BuyappalertPage'),
      // @ts-expect-error: a screen is pushed or set as root, not presented
      navigation.presentModal('OrdersinfoPage'),
      // @ts-expect-error: no such destination
      navigation.push('ReportsPage'),
      // @ts-expect-error: no menu row calls it
      navigation.setMenuRoot('ordersinfo'),
      navigation.push('OrdersinfoPage'),
    ];
    expect(unused).toBeTypeOf('function');
  });
});
