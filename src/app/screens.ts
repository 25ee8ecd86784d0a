/*
 * Maps each screen name to a function that imports the screen's module and resolves to its
 * component class. Reading the table loads nothing: the import runs when an entry is called, and
 * later calls reuse the loaded module. A failed load rejects the returned promise, which is left
 * to the caller.
 */
import { Type } from '@angular/core';

/**
 * Every screen and dialog the navigator can open, loaded on first use so the
 * sign-in screen does not wait for the others.
 */
export const screens = {
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  OrdersPage: () => import('../pages/orders/orders').then((m) => m.OrdersPage),
  OrdersinfoPage: () => import('../pages/ordersinfo/ordersinfo').then((m) => m.OrdersinfoPage),
  UpdateOrderPage: () => import('../pages/update_order/update_order').then((m) => m.UpdateOrderPage),
  ItemsPage: () => import('../pages/items/items').then((m) => m.ItemsPage),
  ItemsinfoPage: () => import('../pages/itemsinfo/itemsinfo').then((m) => m.ItemsinfoPage),
  AdditemsPage: () => import('../pages/additems/additems').then((m) => m.AdditemsPage),
  CategoriesPage: () => import('../pages/categories/categories').then((m) => m.CategoriesPage),
  EditcategoryPage: () => import('../pages/editcategory/editcategory').then((m) => m.EditcategoryPage),
  MessagesPage: () => import('../pages/messages/messages').then((m) => m.MessagesPage),
  ChatsPage: () => import('../pages/chats/chats').then((m) => m.ChatsPage),
  ManagelanguagePage: () => import('../pages/managelanguage/managelanguage').then((m) => m.ManagelanguagePage),
  SigninPage: () => import('../pages/signin/signin').then((m) => m.SigninPage),
  NqPopupPage: () => import('../pages/nq_popup/nq_popup').then((m) => m.NqPopupPage),
  BuyappalertPage: () => import('../pages/buyappalert/buyappalert').then((m) => m.BuyappalertPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * `satisfies` checks the entries without widening their keys, so this stays a union of the exact
 * names and a misspelt one does not compile.
 */
export type ScreenName = keyof typeof screens;
