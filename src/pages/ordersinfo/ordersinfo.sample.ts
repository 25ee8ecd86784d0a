import type { TranslationKey } from '../../app/translation/translation-keys';
import { firstOrder } from '../orders/orders.sample';

export interface ContactEntry {
  readonly label: TranslationKey;
  readonly value: string;
}

export interface OrderedItem {
  readonly quantity: number;
  readonly name: string;
  /** A dollar sign and a whole number. */
  readonly price: string;
}

/** The first order of the orders list, with what only the details show. No figure here adds up. */
export const orderDetails = {
  // The list's code with a space between its letters and its digits.
  code: 'QWE 1234',
  date: firstOrder.date,
  customer: firstOrder.customer,
  address: firstOrder.address,
  amount: firstOrder.amount,
  items: [
    { quantity: 2, name: 'Fresh Strawberries', price: '$12' },
    { quantity: 1, name: 'Organic Whole Milk', price: '$4' },
    { quantity: 3, name: 'Sourdough Bread', price: '$9' },
    { quantity: 1, name: 'Greek Yogurt', price: '$6' },
  ] satisfies readonly OrderedItem[],
  serviceTax: '$ 2.50',
  paymentMethod: 'Credit Card',
  amountPaid: firstOrder.amount,
  contact: [
    { label: 'phone_number', value: '+1 415 555 0134' },
    { label: 'email_address', value: 'mariana.costa@example.com' },
    { label: 'shipping_address', value: firstOrder.address },
  ] satisfies readonly ContactEntry[],
  deliveryAssignment: 'None',
} as const;
