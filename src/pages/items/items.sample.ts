/** One row of the products list, in the order its fields are shown. */
export interface SampleProduct {
  readonly picture: string;
  readonly name: string;
  readonly category: string;
  readonly code: string;
  /**
   * Text ready to show, currency sign included; it is not a number to calculate with.
   */
  readonly price: string;
  readonly inStock: boolean;
}

/** The one product code the sample catalogue uses, here and on the product details. */
export const productCode = 'PTV4207';

/**
 * All six share one code, so the code cannot tell one row from another.
 */
const group: readonly SampleProduct[] = [
  { picture: 'assets/imgs/item_img_1.png', name: 'Classic Cheeseburger', category: 'Burgers', code: productCode, price: '$ 8.50', inStock: true },
  { picture: 'assets/imgs/item_img_3.png', name: 'Garden Salad', category: 'Salads', code: productCode, price: '$ 6.25', inStock: true },
  { picture: 'assets/imgs/item_img_2.png', name: 'Pepperoni Pizza Slice', category: 'Pizza', code: productCode, price: '$ 4.75', inStock: false },
  { picture: 'assets/imgs/item_img_4.png', name: 'Salmon Sushi Rolls', category: 'Party Snacks', code: productCode, price: '$ 12.90', inStock: true },
  { picture: 'assets/imgs/item_img_5.png', name: 'Crispy Fries', category: 'Party Snacks', code: productCode, price: '$ 3.40', inStock: true },
  { picture: 'assets/imgs/item_img_6.png', name: 'Strawberry Cupcake', category: 'Party Snacks', code: productCode, price: '$ 2.95', inStock: true },
];

/**
 * 7 × 6 = 42 rows. Each repetition holds the same six objects, so row 7 is row 1 again: a list
 * that tracks its rows by object or by code would meet duplicates, and only the position is
 * unique.
 */
export const products: readonly SampleProduct[] = Array.from({ length: 7 }, () => group).flat();

export const categoryOptions = [
  { value: 'all_categories', label: 'All Categories' },
  { value: 'n64', label: 'Kids Categories' },
] as const;

/**
 * Derived from the options, so a new entry there widens this type too. It relies on their "as
 * const", without which it would be plain string.
 */
export type ItemsCategory = (typeof categoryOptions)[number]['value'];
