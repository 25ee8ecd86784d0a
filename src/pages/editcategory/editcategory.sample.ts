/** What the form opens with, from whichever row it is reached. */
export const categoryForm = {
  name: 'Fast Food',
  description: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.',
} as const;

export const parentOptions = [
  { value: 'apparels', label: 'Groceries' },
  { value: 'apparels2', label: 'Beverages' },
] as const;
