/**
 * Supplies placeholder rows for the categories list: six entries sharing one description, repeated
 * three times.
 */
export interface SampleCategory {
  readonly name: string;
  readonly count: string;
  readonly description: string;
}

const description = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.';

const six: readonly SampleCategory[] = [
  { name: 'Fast Food', count: '72 items', description },
  { name: 'Beverages', count: '126 items', description },
  { name: 'Bakery', count: '98 items', description },
  { name: 'Fresh Fruits', count: '72 items', description },
  { name: 'Dairy Products', count: '126 items', description },
  { name: 'Frozen Desserts', count: '98 items', description },
];

/**
 * 3 × 6 = 18 rows. The spreads repeat references, so rows 1, 7 and 13 are one object and a name is
 * no unique key.
 */
export const categories: readonly SampleCategory[] = [...six, ...six, ...six];
