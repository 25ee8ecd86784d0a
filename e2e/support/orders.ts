import { Locator, Page, expect } from '@playwright/test';
import { settled, settledOn } from './app';
import { dialogBy, escaped, screen, text } from './screens';

export type OrdersLanguage = 'en' | 'ar';

export { THEME } from './theme';
export const UNSELECTED_SEGMENT = 'rgb(230, 230, 230)';
export const UNSELECTED_OPTION = 'rgb(83, 83, 88)';

/** Signs in and sets the orders list as root through the side menu. */
export function openOrders(page: Page, language: OrdersLanguage = 'en'): Promise<Locator> {
  return screen('page-orders').open(page, language);
}

export interface OrderRow {
  customer: string;
  address: string;
  amount: string;
  code: string;
  date: string;
  /** The text as it stands in the page, leading space included. */
  status: string;
}

export function orderCards(list: Locator): Locator {
  return list.locator('ion-card.order-card');
}

/** The rows of the list that is shown, top to bottom, as texts read from the page. */
export async function readRows(list: Locator): Promise<OrderRow[]> {
  return orderCards(list).evaluateAll((cards) =>
    cards.map((card) => {
      const text = (selector: string) => card.querySelector(selector)?.textContent ?? '';
      return {
        customer: text('.order-name'),
        address: text('.order-address'),
        amount: text('.order-amount'),
        code: text('.order-code'),
        date: text('.order-date'),
        status: text('.order-status'),
      };
    }),
  );
}

export function segmentButton(screen: Locator, value: string): Locator {
  return screen.locator(`ion-segment-button[value="${value}"]`);
}

export async function chooseSegment(screen: Locator, value: string): Promise<void> {
  await segmentButton(screen, value).click();
  await expect(segmentButton(screen, value)).toHaveClass(/segment-button-checked/);
  // The labels fade to their colours.
  await settled(screen.page());
}

/** Which segment is selected, and the colour of each label, in the bar's order. */
export async function segmentState(screen: Locator): Promise<{ value: string; color: string; selected: boolean }[]> {
  return screen.locator('ion-segment-button').evaluateAll((buttons) =>
    buttons.map((button) => ({
      value: button.getAttribute('value') ?? '',
      color: getComputedStyle(button.querySelector('ion-label') ?? button).color,
      selected: button.shadowRoot?.querySelector('button')?.getAttribute('aria-selected') === 'true',
    })),
  );
}

export async function openDetails(page: Page, card: Locator): Promise<Locator> {
  await card.click();
  return settledOn(page, ['page-orders', 'page-ordersinfo']);
}

export async function backToOrders(page: Page, details: Locator): Promise<Locator> {
  await details.locator('ion-back-button').click();
  return settledOn(page, ['page-orders']);
}

/** What the details screen shows outside its segments: title, summary and footer. */
export async function detailsFrame(details: Locator): Promise<{ title: string; summary: string; footer: string }> {
  return {
    title: (await details.locator('ion-title').textContent()) ?? '',
    summary: (await details.locator('.ordersinfo-summary').textContent()) ?? '',
    footer: (await details.locator('ion-footer').textContent()) ?? '',
  };
}

export function dialog(page: Page): Locator {
  return page.locator('ion-modal page-update_order');
}

export async function openDialog(page: Page, details: Locator): Promise<Locator> {
  const confirm = new RegExp(['en', 'ar'].map((language) => escaped(text(language, 'confirm_order'))).join('|'));
  return dialogBy(page, details.getByRole('button', { name: confirm }), 'page-update_order');
}

/** Each option's label, its colour, whether it is checked and whether its radio circle is drawn. */
export async function dialogOptions(panel: Locator): Promise<{ label: string; color: string; checked: boolean; circleShown: boolean }[]> {
  return panel.locator('ion-radio').evaluateAll((radios) =>
    radios.map((radio) => {
      const circle = radio.shadowRoot?.querySelector('[part~="container"]');
      const label = radio.shadowRoot?.querySelector('[part~="label"]') ?? radio;
      const box = circle?.getBoundingClientRect();
      return {
        label: radio.textContent?.trim() ?? '',
        color: getComputedStyle(label).color,
        checked: radio.classList.contains('radio-checked'),
        circleShown: !!circle && getComputedStyle(circle).display !== 'none' && !!box && box.width > 0,
      };
    }),
  );
}

export async function expectDialogClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await settled(page);
}
