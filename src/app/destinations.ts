import type { AppRoot } from './app-root';
import type { Destinations } from './navigation/navigation';

/**
 * Every screen and dialog the navigator can open, each loaded on first use. The side menu shows
 * the screens that have a `menu` row, in this order; a row calls its root handler of `AppRoot`.
 */
export const destinations = {
  HomePage: {
    screen: () => import('../pages/home/home').then((m) => m.HomePage),
    menu: { icon: { font: 'material', name: 'desktop_mac' }, label: 'dashboard', handler: (root: AppRoot) => root.home() },
  },
  OrdersPage: {
    screen: () => import('../pages/orders/orders').then((m) => m.OrdersPage),
    menu: { icon: { font: 'material', name: 'storage' }, label: 'orders', handler: (root: AppRoot) => root.orders() },
  },
  OrdersinfoPage: { screen: () => import('../pages/ordersinfo/ordersinfo').then((m) => m.OrdersinfoPage) },
  UpdateOrderPage: {
    dialog: () => import('../pages/update_order/update_order').then((m) => m.UpdateOrderPage),
    label: { key: 'update_order_status' },
    // The dialog draws its own darkened area over the whole screen; the kit's backdrop is transparent.
    presentation: { cssClass: 'update-order-modal' },
  },
  ItemsPage: {
    screen: () => import('../pages/items/items').then((m) => m.ItemsPage),
    menu: { icon: { font: 'material', name: 'shopping_basket' }, label: 'products', handler: (root: AppRoot) => root.items() },
  },
  ItemsinfoPage: { screen: () => import('../pages/itemsinfo/itemsinfo').then((m) => m.ItemsinfoPage) },
  AdditemsPage: { screen: () => import('../pages/additems/additems').then((m) => m.AdditemsPage) },
  CategoriesPage: {
    screen: () => import('../pages/categories/categories').then((m) => m.CategoriesPage),
    menu: { icon: { font: 'material', name: 'layers' }, label: 'categories', handler: (root: AppRoot) => root.categories() },
  },
  EditcategoryPage: { screen: () => import('../pages/editcategory/editcategory').then((m) => m.EditcategoryPage) },
  MessagesPage: {
    screen: () => import('../pages/messages/messages').then((m) => m.MessagesPage),
    menu: { icon: { font: 'material', name: 'question_answer' }, label: 'messages', handler: (root: AppRoot) => root.messages() },
  },
  ChatsPage: { screen: () => import('../pages/chats/chats').then((m) => m.ChatsPage) },
  ManagelanguagePage: {
    screen: () => import('../pages/managelanguage/managelanguage').then((m) => m.ManagelanguagePage),
    menu: { icon: { font: 'kit', name: 'md-globe' }, label: 'change_language', handler: (root: AppRoot) => root.chooseLanguage() },
  },
  SigninPage: {
    screen: () => import('../pages/signin/signin').then((m) => m.SigninPage),
    menu: { icon: { font: 'material', name: 'power_settings_new' }, label: 'logout', handler: (root: AppRoot) => root.signin() },
  },
  NqPopupPage: {
    dialog: () => import('../pages/nq_popup/nq_popup').then((m) => m.NqPopupPage),
    // Named by its heading, English like all its texts.
    label: { text: 'Stay in touch.' },
    // The page draws its own shade over the whole screen; the kit's backdrop is transparent.
    presentation: { cssClass: 'nq-popup-modal' },
  },
  BuyappalertPage: {
    dialog: () => import('../pages/buyappalert/buyappalert').then((m) => m.BuyappalertPage),
    // Named after the button that opens it.
    label: { key: 'buy_this_app' },
  },
} as const satisfies Destinations;

declare module './navigation/navigation' {
  interface DestinationTable {
    readonly destinations: typeof destinations;
  }
}
