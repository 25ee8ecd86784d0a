import type { MenuRow } from './side-menu';

export const administratorName = 'Daniel Hartley';

export const menuRows: readonly MenuRow[] = [
  { icon: { font: 'material', name: 'desktop_mac' }, label: 'dashboard', handler: 'home' },
  { icon: { font: 'material', name: 'storage' }, label: 'orders', handler: 'orders' },
  { icon: { font: 'material', name: 'shopping_basket' }, label: 'products', handler: 'items' },
  { icon: { font: 'material', name: 'layers' }, label: 'categories', handler: 'categories' },
  { icon: { font: 'material', name: 'question_answer' }, label: 'messages', handler: 'messages' },
  { icon: { font: 'kit', name: 'md-globe' }, label: 'change_language', handler: 'chooseLanguage' },
  { icon: { font: 'material', name: 'power_settings_new' }, label: 'logout', handler: 'signin' },
];
