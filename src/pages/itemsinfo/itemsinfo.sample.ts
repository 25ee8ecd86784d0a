/*
 * Supplies the one product that the details screen shows. Its code is taken from the products
 * list's sample, so the two screens agree on it, while the name, price and picture are its own.
 */
import { productCode } from '../items/items.sample';

export interface SampleProductDetails {
  readonly banner: string;
  readonly categoryPath: string;
  readonly code: string;
  readonly name: string;
  readonly stockCount: number;
  readonly price: string;
  readonly colors: readonly string[];
  readonly sizes: readonly string[];
  readonly description: string;
}

const colorLabels = ['Blue', 'Red', 'Green', 'Voilet', 'White'];

/**
 * The colours come to 3 × 5 = 15 entries with each label three times, so a label is no unique key
 * among them.
 */
export const productDetails: SampleProductDetails = {
  banner: 'assets/imgs/man.png',
  categoryPath: 'Apparels, T-Shirts',
  code: productCode,
  name: "Men's Classic Crew Neck Cotton T-Shirt, Lime Green",
  stockCount: 24,
  price: '$18.99',
  colors: [...colorLabels, ...colorLabels, ...colorLabels],
  sizes: ['Large', 'X-Large', 'XX-Large', 'XXX-Large'],
  description:
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. ' +
    'Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.',
};
