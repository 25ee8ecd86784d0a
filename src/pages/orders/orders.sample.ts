import type { TranslationKey } from '../../app/translation/translation-keys';

/** One sample order as a card shows it; the status comes from the list that holds it. */
export interface SampleOrder {
  readonly customer: string;
  readonly address: string;
  readonly amount: string;
  readonly code: string;
  readonly date: string;
}

export type OrdersSegment = 'pending' | 'confirmed';

export interface OrdersList {
  readonly status: TranslationKey;
  readonly rows: readonly SampleOrder[];
}

const sharedDate = '12 Jun, 10:30am';

/** The order that the details screen shows. */
export const firstOrder: SampleOrder = {
  customer: 'Mariana Costa',
  address: '14 Harbour Street, Near City Mall, Westfield, California, USA',
  amount: '$128.40',
  code: 'QWE1234',
  date: sharedDate,
};

const secondOrder: SampleOrder = {
  customer: 'Oliver Bennett',
  address: '52 Maple Avenue, Opposite Central Park, Brookside, Texas, USA',
  amount: '$246.90',
  code: 'RTY5678',
  date: sharedDate,
};

// The first order again under another customer's name.
const thirdOrder: SampleOrder = { ...firstOrder, customer: 'Sofia Laurent' };

function thrice(group: readonly SampleOrder[]): readonly SampleOrder[] {
  return [...group, ...group, ...group];
}

export const ordersLists: Record<OrdersSegment, OrdersList> = {
  pending: { status: 'pending', rows: thrice([firstOrder, secondOrder, thirdOrder]) },
  confirmed: { status: 'confirmed', rows: thrice([thirdOrder, secondOrder, firstOrder]) },
};
