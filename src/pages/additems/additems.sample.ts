import { products } from '../items/items.sample';

/** What the form opens with, however it is reached. */
export const productForm = {
  photo: 'assets/imgs/item_img_1.png',
  name: products[0].name,
  description: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt.',
  price: '$8.50',
} as const;

export const categorieOptions = [
  { value: 'apparels', label: 'FastFood' },
  { value: 'n64', label: 'Start' },
] as const;

export const stockOptions = [
  { value: '1', label: 'In Stock' },
  { value: '2', label: 'Out of Stock' },
] as const;
